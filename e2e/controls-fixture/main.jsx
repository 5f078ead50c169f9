// A test-only page that puts the shared controls side by side, for the browser suite and
// screenshots. Built on its own by e2e/controls.e2e.ts, never part of the app's bundle.
// Plain JSX on purpose: the e2e TypeScript project has no JSX, and nothing imports this.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Archive, Bell, CreditCard, Moon, Plus, Trash2, Wallet } from 'lucide-react';
import '../../src/ui/theme/theme.css';
import '../../src/ui/theme/base.css';
import {
  Button,
  Card,
  ConfirmDialog,
  DebtLoadBadge,
  EmptyState,
  Field,
  LoanClosedDialog,
  ProgressBar,
  Section,
  SectionTitle,
  SegmentedControl,
  SettingsRow,
  Sheet,
  ToastProvider,
  Toggle,
  useToast,
} from '../../src/ui';

/**
 * Read once while the script loads, so changing theme means opening the page again, as in
 * "/?theme=dark".
 */
const params = new URLSearchParams(location.search);
// Anything but "dark", including no parameter, gives the light theme. Set before React renders, so
// the first drawing already has the right colours.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

/**
 * A finished loan for the celebration dialog. The figures agree with each other: 1012345.4 paid
 * minus 900000 borrowed is the 112345.4 of interest. Keep that sum true when changing one of them,
 * or the dialog will show a total that does not add up. The fraction makes the dialog deal with an
 * amount that is not whole roubles.
 */
const closedLoan = {
  name: 'Автокредит',
  closed: true,
  remaining: 0,
  paymentsLeft: 4,
  totalAmount: 900000,
  totalPaid: 1012345.4,
  interestPaid: 112345.4,
  earlyTotal: 150000,
  monthsEarly: 4,
  savedVsSchedule: 38120,
};

/**
 * Holds the state of the whole page and passes each value down with its setter, so the controls
 * can be tried without the app's own data. It calls useToast, so it has to be rendered inside
 * ToastProvider. The tests find controls by their visible Russian texts, so rewording a button or
 * title here means changing the tests too.
 */
function Showcase() {
  // Takes the message and an optional kind, "success" or "error"; the plain notices on this page
  // pass the message alone.
  const { show } = useToast();
  // Only moves the highlight of the segmented control; no other content on the page depends on it.
  const [tab, setTab] = useState('current');
  // Opens the payment sheet. The confirm dialog is a child of that sheet, which lets the tests
  // check what happens when one lies over the other.
  const [sheet, setSheet] = useState(false);
  // Separate from the flag above, so the full-height sheet opens without touching the payment
  // sheet.
  const [full, setFull] = useState(false);
  // Set by the delete button in the sheet's footer and cleared by cancelling or by the timer that
  // follows a confirmation.
  const [dialog, setDialog] = useState(false);
  // Passed to the confirm dialog as isLoading. While it is true the dialog should ignore Escape
  // and clicks outside it, which the tests check.
  const [busy, setBusy] = useState(false);
  // Holds the loan's outcome rather than a flag: null means no dialog, and an object both opens it
  // and supplies its figures.
  const [celebrate, setCelebrate] = useState(null);
  // Kept as text, as in the other fields, so that an empty or half-typed amount can be held as it
  // is.
  const [amount, setAmount] = useState('');
  // Starts filled, so the success tone is seen on a field that has a value.
  const [rate, setRate] = useState('15.9');
  // Starts empty, so the field shows its error as soon as the sheet opens. Typing "3" makes the
  // comparison with an empty string false, and the error goes away.
  const [term, setTerm] = useState('');
  const [note, setNote] = useState('');
  // Starts switched on, which shows the toggle's active look without a click.
  const [reminders, setReminders] = useState(true);
  // Counts wheel events that reach the tall empty block near the end of the page and prints the
  // number, so wheel input that gets through to the page can be seen. Each event adds to the
  // latest count, so several in quick succession are not lost.
  const [scrolls, setScrolls] = useState(0);

  return (
    <main
      style={{
        padding: '16px 16px 120px',
        display: 'grid',
        gap: 20,
        maxWidth: 720,
        margin: '0 auto',
      }}
    >
      <h1 style={{ fontSize: 28, margin: '8px 4px 0' }}>Элементы</h1>
      <SegmentedControl
        value={tab}
        onChange={setTab}
        options={[
          { value: 'current', label: 'Текущие', badge: 3 },
          { value: 'calendar', label: 'Календарь' },
          { value: 'archive', label: 'Архив', badge: 12 },
        ]}
      />
      <Card>
        <SectionTitle right={<DebtLoadBadge percent={49.6} />}>Нагрузка</SectionTitle>
        <div style={{ fontSize: 26, fontWeight: 700 }}>48 300 ₽</div>
        <div style={{ color: 'var(--text-3)', fontSize: 14, margin: '2px 0 12px' }}>
          платежи в месяц
        </div>
        <ProgressBar value={62} label="Доля дохода на платежи" />
        <div style={{ display: 'flex', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>
          <DebtLoadBadge percent={79.6} />
          <DebtLoadBadge percent={112} size="lg" />
        </div>
      </Card>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <Card tone="accent">Акцент</Card>
        <Card tone="success">Успех</Card>
        <Card tone="warning">Скоро</Card>
        <Card tone="danger" onClick={() => show('Карточка нажата')}>
          Просрочка
        </Card>
      </div>
      <div style={{ display: 'grid', gap: 10 }}>
        <Button full icon={<Plus />} onClick={() => setSheet(true)}>
          Открыть шторку
        </Button>
        <Button full variant="secondary" onClick={() => setFull(true)}>
          Шторка во весь экран
        </Button>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          <Button variant="soft" size="md" onClick={() => show('Платёж внесён', 'success')}>
            Успех
          </Button>
          <Button
            variant="danger-soft"
            size="md"
            onClick={() => show('Не удалось сохранить', 'error')}
          >
            Ошибка
          </Button>
          <Button variant="ghost" size="md" onClick={() => show('Копия сохранена в загрузки')}>
            Сведения
          </Button>
          <Button variant="danger" size="md" icon={<Trash2 />}>
            Удалить
          </Button>
          <Button size="sm" loading>
            Сохраняю
          </Button>
          <Button size="sm" variant="secondary" disabled>
            Недоступно
          </Button>
        </div>
        <Button full variant="soft" onClick={() => setCelebrate(closedLoan)}>
          Закрыть кредит
        </Button>
      </div>
      <Section title="Настройки" footer="Напомним за три дня и в день платежа.">
        <SettingsRow
          icon={<Bell />}
          iconTone="accent"
          label="Напоминания"
          sub="В 10:00"
          right={<Toggle checked={reminders} onChange={setReminders} label="Напоминания" />}
        />
        <SettingsRow
          icon={<Moon />}
          iconTone="violet"
          label="Тёмная тема"
          value="Выкл"
          onClick={() => {}}
        />
        <SettingsRow
          icon={<Wallet />}
          iconTone="success"
          label="Доход"
          value="120 000 ₽"
          onClick={() => {}}
        />
        <SettingsRow
          icon={<Trash2 />}
          iconTone="danger"
          label="Удалить все данные"
          labelColor="var(--danger)"
          onClick={() => {}}
        />
        <SettingsRow icon={<CreditCard />} label="Версия" value="1.6.0" />
      </Section>
      <Card flush>
        <EmptyState
          icon={<Archive />}
          title="В архиве пусто"
          description="Сюда попадают полностью выплаченные кредиты"
          action={<Button variant="soft">Добавить кредит</Button>}
        />
      </Card>
      <div data-testid="scrolls">{scrolls}</div>
      <div style={{ height: 600 }} onWheel={() => setScrolls((n) => n + 1)} />

      <Sheet
        isOpen={sheet}
        onClose={() => setSheet(false)}
        title="Внести платёж по кредиту «Ипотека на квартиру в Екатеринбурге»"
        icon={<CreditCard />}
        footer={
          <div style={{ display: 'grid', gap: 10 }}>
            <Button full onClick={() => setSheet(false)}>
              Сохранить
            </Button>
            <Button full variant="danger-soft" onClick={() => setDialog(true)}>
              Удалить платёж
            </Button>
          </div>
        }
      >
        <div style={{ display: 'grid', gap: 16 }}>
          <Field
            label="Сумма"
            format="amount"
            value={amount}
            onChange={setAmount}
            suffix="₽"
            required
            placeholder="0"
            hint="Долг 1 250 000 ₽"
          />
          <Field
            label="Ставка"
            format="decimal"
            value={rate}
            onChange={setRate}
            suffix="%"
            tone="success"
          />
          <Field
            label="Срок"
            format="integer"
            value={term}
            onChange={setTerm}
            suffix="мес"
            error={term === '' ? 'Укажите срок' : undefined}
          />
          <Field label="Дата" format="date" value="2025-03-14" onChange={() => {}} readOnly />
          <Field
            label="Заметка"
            multiline
            rows={3}
            value={note}
            onChange={setNote}
            placeholder="Необязательно"
          />
        </div>
        <ConfirmDialog
          isOpen={dialog}
          title="Удалить платёж?"
          description="Платёж будет удалён, остаток долга пересчитан."
          confirmText="Удалить"
          confirmVariant="danger"
          isLoading={busy}
          onConfirm={() => {
            // Set before the timer starts, so the dialog is already locked while the imitated work
            // runs.
            setBusy(true);
            // Stands for a slow deletion. The 600 ms leave a test time to see the waiting state,
            // press Escape and click outside; a much shorter delay would make that test
            // unreliable.
            setTimeout(() => {
              // React groups this with the next update into one render, so the dialog does not
              // become clickable again just before it closes. The sheet's own flag is left alone,
              // so the sheet stays open behind it.
              setBusy(false);
              setDialog(false);
            }, 600);
          }}
          onCancel={() => setDialog(false)}
        />
      </Sheet>
      <Sheet isOpen={full} onClose={() => setFull(false)} title="Калькулятор" full>
        <div style={{ display: 'grid', gap: 16 }}>
          <Field
            label="Сумма кредита"
            format="amount"
            value="1500000"
            onChange={() => {}}
            suffix="₽"
          />
          <p style={{ color: 'var(--text-2)' }}>Шторка во весь экран без ручки.</p>
        </div>
      </Sheet>
      <LoanClosedDialog outcome={celebrate} onClose={() => setCelebrate(null)} />
    </main>
  );
}

// The provider wraps the showcase because useToast reads from it; the other way round, the page
// would have no toasts to show.
createRoot(document.getElementById('root')).render(
  <StrictMode>
    <ToastProvider>
      <Showcase />
    </ToastProvider>
  </StrictMode>,
);
