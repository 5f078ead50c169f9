import { Spinner } from './Button';
import './Loader.css';

/** The first load of a screen: page background, and a spinner only if the load takes a while. */
export function Loader() {
  return (
    <div className="ui-loader" role="status" aria-label="Загрузка">
      <div className="ui-loader__spinner">
        <Spinner size={28} />
      </div>
    </div>
  );
}
