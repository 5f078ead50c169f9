// The shared looks, in the one style sheet the page loads first and in this order, whether or
// not the first screen draws the control: a screen's own rules come after them and override
// them, and the controls whose code loads later (sheets, dialogs, fields) look the same.
import './theme/patterns.css';
import './controls/Button.css';
import './controls/Card.css';
import './overlays/overlays.css';
import './overlays/ActionMenu.css';
import './controls/DebtLoadBadge.css';
import './controls/EmptyState.css';
import './controls/FitAmount.css';
import './controls/Field.css';
import './controls/IconButton.css';
import './controls/Loader.css';
import './controls/PinPad.css';
import './controls/ProgressBar.css';
import './controls/Section.css';
import './controls/SegmentedControl.css';
import './forms/sheet-footer.css';
import './feedback/toast.css';
import './controls/Toggle.css';
import './controls/SwitchField.css';
import './feedback/loan-closed.css';
