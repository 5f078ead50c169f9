/*
 * Explains that the loan on show is an example and offers two actions: adding a real loan, which
 * is left to the parent, or deleting the example here. Deletion runs through `useCardAction`,
 * which supplies the failure title and the loading state, and the parent is told through
 * `onRemoved` so that it can reload its list.
 */
import { Eye } from 'lucide-react';
import { deleteDemoCredits } from '../store/index.ts';
import { Button, useCardAction, useToast } from '../ui/index.ts';
import './home.css';

/** Stands above the totals while the example loan exists. */
export function DemoBanner({ onAdd, onRemoved }: { onAdd: () => void; onRemoved: () => void }) {
  const toast = useToast();
  const action = useCardAction('Не удалось удалить пример');

  // No confirmation: the example holds nothing of the user's.
  const remove = () =>
    action.run(async () => {
      // The toast and `onRemoved` wait for the deletion; if it rejects, neither runs and the
      // parent does not reload for nothing.
      await deleteDemoCredits();
      toast.show('Пример удалён', 'success');
      onRemoved();
    });

  return (
    <div className="home-demo" data-testid="demo-banner">
      <span className="icon-badge icon-badge--small home-demo__icon" aria-hidden="true">
        <Eye size={20} />
      </span>
      <div className="home-demo__body">
        <div className="home-demo__title">Это пример</div>
        <div className="detail-line detail-line--secondary home-demo__text">
          Внесите платёж, откройте график и аналитику — ничего не сломается. Когда добавите свой
          кредит, пример удалится сам.
        </div>
        <div className="home-demo__actions">
          <Button size="sm" onClick={onAdd}>
            Добавить свой
          </Button>
          <Button size="sm" variant="ghost" loading={action.busy} onClick={() => void remove()}>
            Удалить
          </Button>
        </div>
      </div>
    </div>
  );
}
