import { haptic } from '../../platform/haptics/index.ts';
import './SegmentedControl.css';

export type SegmentedOption<T extends string> = { value: T; label: string; badge?: number };

export type SegmentedControlProps<T extends string> = {
  value: T;
  onChange: (value: T) => void;
  options: readonly SegmentedOption<T>[];
  /** Accessible name of the group. */
  'aria-label'?: string;
  /**
   * For labels of two words: on a narrow phone they wrap rather than lose their ends, and on a
   * 360 px one the tabs run a little tighter so each still keeps to one line.
   */
  wrap?: boolean;
};

export function SegmentedControl<T extends string>({
  value,
  onChange,
  options,
  'aria-label': ariaLabel,
  wrap = false,
}: SegmentedControlProps<T>) {
  return (
    <div
      className={wrap ? 'ui-segmented ui-segmented--wrap' : 'ui-segmented'}
      role="tablist"
      aria-label={ariaLabel}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`ui-segmented__tab${selected ? ' is-selected' : ''}`}
            onClick={() => {
              if (!selected) haptic('select');
              onChange(option.value);
            }}
          >
            <span className="ui-segmented__label">{option.label}</span>
            {option.badge !== undefined && option.badge > 0 && (
              <span className="ui-segmented__badge">{option.badge}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}
