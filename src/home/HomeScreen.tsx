import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { Inbox } from 'lucide-react';
import {
  calcClosingPayment,
  projectLoan,
  toDateOnly,
  type LoanProjection,
} from '../arithmetic/index.ts';
import {
  ALREADY_PAID,
  CREDIT_GONE,
  addPayments,
  getBackupReminder,
  getCredit,
  getSettings,
  listArchive,
  listCreditsVersioned,
  peekStartupCredits,
  peekStartupSettings,
  takeStartupCredits,
  takeStartupSettings,
  type BackupReminderKind,
  type CreditListEntry,
  type CreditView,
} from '../store/index.ts';
import {
  EmptyState,
  keepScreen,
  Loader,
  logError,
  PageHeader,
  PageLayout,
  peekScreen,
  sameLoanState,
  SectionTitle,
  SegmentedControl,
  TabBar,
  useAlive,
  useCachedLoad,
  useOtherTabChanges,
  usePaymentFeedback,
} from '../ui/index.ts';
import { ArchiveList } from './ArchiveList.tsx';
import { BackupReminderCard } from './BackupReminderCard.tsx';
import { cardStatus } from './card-status.ts';
import { CreditSummaryCard } from './CreditSummaryCard.tsx';
import { DemoBanner } from './DemoBanner.tsx';
import { homeQueryAction, tabFromQuery, type HomeTab } from './home-query.ts';
import { groupCredits } from './home-sections.ts';
import { homeTotals } from './home-totals.ts';
import { monthName, prepositionalMonth } from './month-words.ts';
import { keepFirstScreenWhenIdle } from './keep-first-screen.ts';
import { OnboardingCard } from './OnboardingCard.tsx';
import { TotalsCard } from './TotalsCard.tsx';
import { takeInOrder, useStagedCount } from './useStagedList.ts';
import './home.css';

const CREDITS_KEY = 'home:credits';
const ARCHIVE_KEY = 'home:archive';
const INCOME_KEY = 'home:income';

/**
 * The list together with the moment it was judged at (statuses change only with a new list) and
 * the data version it was read at (null when not known, as for the cached one).
 */
type CreditsState = { list: CreditListEntry[]; now: Date; version: string | null };

/** What the payment sheet is given for one loan, as the loan stands in the latest list. */
function paymentFigures(credit: CreditListEntry) {
  const debt = credit.totalAmount - credit.paidAmount;
  const now = new Date();
  const projection = projectLoan(credit, credit.payments, now);
  const status = cardStatus(credit, now, projection);
  return {
    credit,
    debt,
    monthlyPayment: projection.monthlyPayment,
    remainingPayments: projection.monthsLeft,
    // The oldest missed date is offered first, so catching up starts where the gap began.
    defaultPaymentDate: status.kind === 'overdue' ? toDateOnly(status.date) : null,
    lastPaymentExactAmount: calcClosingPayment(debt, credit.interestRate),
  };
}

// What the first frame does not show comes in scripts of its own, fetched once the cards are
// painted, so that a start evaluates only the list.
const loadAddSheet = () => import('./AddCreditSheet.tsx');
const loadPaymentSheet = () => import('../credit/PaymentSheet.tsx');
const loadCalendar = () => import('./PaymentsCalendar.tsx');
const AddCreditSheet = lazy(() => loadAddSheet().then((m) => ({ default: m.AddCreditSheet })));
const PaymentSheet = lazy(() => loadPaymentSheet().then((m) => ({ default: m.PaymentSheet })));
const PaymentsCalendar = lazy(() => loadCalendar().then((m) => ({ default: m.PaymentsCalendar })));

/** Cards drawn in the first frame of a long list: a 844-px screen shows about four. */
const FIRST_FRAME_CARDS = 8;

const TAB_OPTIONS = (count: number) => [
  { value: 'current' as const, label: 'Текущие', badge: count > 0 ? count : undefined },
  { value: 'calendar' as const, label: 'Календарь' },
  { value: 'archive' as const, label: 'Архив' },
];

export function HomeScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const [params] = useSearchParams();
  const { afterPayment } = usePaymentFeedback();

  // The cached list, or the start-up read when it has already arrived: either way the cards
  // show in the first render.
  const [credits, setCredits] = useState<CreditsState>(() => {
    const cached = peekScreen<CreditListEntry[]>(CREDITS_KEY);
    const read = cached ? undefined : peekStartupCredits();
    return { list: cached ?? read?.list ?? [], now: new Date(), version: read?.version ?? null };
  });
  const [firstLoad, setFirstLoad] = useState(
    () => peekScreen(CREDITS_KEY) === undefined && peekStartupCredits() === undefined,
  );
  const shown = useRef(credits.list);
  const [income, setIncome] = useState<number | null>(
    () => peekScreen<number | null>(INCOME_KEY) ?? peekStartupSettings()?.monthlyIncome ?? null,
  );
  const [backupState, setBackupState] = useState<BackupReminderKind | null>(null);
  const [tab, setTab] = useState<HomeTab>(() => tabFromQuery(params) ?? 'current');
  const [addOpen, setAddOpen] = useState(false);
  // The form is created at its first opening and then kept, so it can play its closing.
  const [addMounted, setAddMounted] = useState(false);
  if (addOpen && !addMounted) setAddMounted(true);
  const [payTarget, setPayTarget] = useState<CreditListEntry | null>(null);
  const [payOpen, setPayOpen] = useState(false);

  // A screen left before its answers arrive must not be updated.
  const alive = useAlive();

  const refreshBackupReminder = useCallback(async () => {
    try {
      const state = await getBackupReminder();
      if (alive.current) setBackupState(state);
    } catch {
      // The card stays as it was; it will be asked again after the next load.
    }
  }, [alive]);

  const loadCredits = useCallback(async () => {
    try {
      const { list, version } = await (takeStartupCredits() ?? listCreditsVersioned());
      keepScreen(CREDITS_KEY, list);
      if (!alive.current) return;
      // The start-up list the first render already drew needs no second render.
      if (list !== shown.current) setCredits({ list, now: new Date(), version });
      shown.current = list;
      setFirstLoad(false);
      void refreshBackupReminder();
    } catch (error) {
      logError('Error loading credits:', error);
      if (alive.current) setFirstLoad(false);
    }
  }, [refreshBackupReminder, alive]);

  // A change in another tab reloads whatever this screen shows.
  const [outsideChanges, setOutsideChanges] = useState(0);
  useOtherTabChanges(() => setOutsideChanges((n) => n + 1));

  useEffect(() => {
    void loadCredits();
    (takeStartupSettings('home') ?? getSettings()).then(
      (settings) => {
        keepScreen(INCOME_KEY, settings.monthlyIncome);
        if (alive.current) setIncome(settings.monthlyIncome);
      },
      () => {
        // Without the settings the totals simply show no debt-load line.
      },
    );
  }, [loadCredits, outsideChanges, alive]);

  // The address may ask for a tab, the add form or a tool; read at mount and on every change.
  useEffect(() => {
    const action = homeQueryAction(params);
    if (action.kind === 'forward') {
      navigate(action.to, { replace: true });
      return;
    }
    const asked = tabFromQuery(params);
    if (asked) setTab(asked);
    if (action.kind === 'open-add') {
      setAddOpen(true);
      navigate({ pathname: location.pathname, search: action.rest }, { replace: true });
    }
  }, [params, location.pathname, navigate]);

  // Read when the tab is first chosen, and again after each change in another tab.
  const archive = useCachedLoad<CreditView[]>(ARCHIVE_KEY, listArchive, {
    log: 'Error loading archive:',
    active: tab === 'archive',
    refresh: outsideChanges,
  });

  const view = useMemo(() => {
    // One projection a loan serves its card, its section and the month block.
    const projections = new Map<string, LoanProjection>();
    for (const credit of credits.list) {
      projections.set(credit.id, projectLoan(credit, credit.payments, credits.now));
    }
    const groups = groupCredits(credits.list, credits.now, projections);
    return {
      ...groups,
      totals: homeTotals(credits.list, credits.now, projections),
      paidHeading: `Оплачено в ${prepositionalMonth(monthName(credits.now))}`,
      hasDemo: credits.list.some((credit) => credit.isDemo),
    };
  }, [credits]);

  const openAdd = useCallback(() => setAddOpen(true), []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const reload = useCallback(() => void loadCredits(), [loadCredits]);
  const openPayment = useCallback((credit: CreditListEntry) => {
    setPayTarget(credit);
    setPayOpen(true);
  }, []);
  const closePayment = useCallback(() => setPayOpen(false), []);
  // Taken afresh with each list, so the sheet always starts from the stored debt and months.
  // A loan gone from the list (closed and archived) keeps the figures it was last seen with.
  const target = useMemo(() => {
    if (!payTarget) return null;
    const fresh = credits.list.find((credit) => credit.id === payTarget.id);
    return paymentFigures(fresh ?? payTarget);
  }, [payTarget, credits]);
  const onPaid = useCallback(
    () => (target ? afterPayment(target.credit.id, target.debt) : Promise.resolve()),
    [afterPayment, target],
  );
  // Before a payment is stored the loan is read again: another tab may have paid it since
  // this list was loaded, and its notice may not have arrived yet.
  const recheckPayment = useCallback(async () => {
    if (!target) return true;
    const fresh = await getCredit(target.credit.id);
    if (!fresh) {
      void loadCredits();
      throw new Error(CREDIT_GONE);
    }
    if (sameLoanState(target.credit, fresh)) return true;
    if (fresh.isArchived) {
      void loadCredits();
      throw new Error(ALREADY_PAID);
    }
    await loadCredits();
    return false;
  }, [target, loadCredits]);

  const cardBudget = useStagedCount(FIRST_FRAME_CARDS, !firstLoad);
  useEffect(() => {
    if (cardBudget !== Infinity) return;
    // Failures here are retried by the first real use.
    for (const load of [loadAddSheet, loadPaymentSheet, loadCalendar])
      load().catch(() => undefined);
  }, [cardBudget]);

  // The first screenful, once drawn whole from a fresh list, is kept for the next start.
  const keepVersion =
    !firstLoad && tab === 'current' && cardBudget === Infinity ? credits.version : null;
  const judgedAt = credits.now;
  useEffect(
    () => (keepVersion ? keepFirstScreenWhenIdle(keepVersion, judgedAt) : undefined),
    [keepVersion, judgedAt],
  );

  if (firstLoad) return <Loader />;

  const list = credits.list;
  const lists = [view.overdueList, view.dueList, view.paidList, view.upcomingList];
  const drawn = takeInOrder(lists, cardBudget);
  const sections = [
    { title: 'Просрочено', items: lists[0], drawn: drawn[0], pay: true },
    { title: 'К оплате', items: lists[1], drawn: drawn[1], pay: true },
    { title: view.paidHeading, items: lists[2], drawn: drawn[2], pay: false },
    { title: 'Следующие месяцы', items: lists[3], drawn: drawn[3], pay: false },
  ];

  return (
    <PageLayout>
      <PageHeader title="Кредиты" large />
      <div className="page-content home-screen">
        <SegmentedControl
          aria-label="Кредиты"
          value={tab}
          onChange={(value: HomeTab) => setTab(value)}
          options={TAB_OPTIONS(list.length)}
        />

        {tab === 'current' && (
          <div className="home-current">
            {view.hasDemo && <DemoBanner onAdd={openAdd} onRemoved={reload} />}
            {list.length > 0 && (
              <TotalsCard totals={view.totals} income={income} now={credits.now} />
            )}
            {backupState && (
              <BackupReminderCard state={backupState} onDone={() => void refreshBackupReminder()} />
            )}
            {list.length === 0 && <OnboardingCard onAdd={openAdd} onExampleCreated={reload} />}
            {sections.map(
              (section) =>
                section.drawn.length > 0 && (
                  <section key={section.title} className="home-section">
                    <SectionTitle
                      right={<span className="home-count">{section.items.length}</span>}
                    >
                      {section.title}
                    </SectionTitle>
                    <div className="home-grid">
                      {section.drawn.map((credit) => (
                        <CreditSummaryCard
                          key={credit.id}
                          credit={credit}
                          status={view.statusById.get(credit.id)!}
                          onPay={section.pay ? openPayment : undefined}
                          now={credits.now}
                        />
                      ))}
                    </div>
                  </section>
                ),
            )}
          </div>
        )}

        {tab === 'calendar' &&
          (list.length === 0 ? (
            <EmptyState
              icon={<Inbox size={28} />}
              title="Нет платежей"
              description="Добавьте кредит — его платежи появятся в календаре"
            />
          ) : (
            <Suspense fallback={<Loader />}>
              <PaymentsCalendar credits={list} />
            </Suspense>
          ))}

        {tab === 'archive' && (
          <ArchiveList archive={archive.data ?? []} loading={archive.loading} />
        )}
      </div>

      <TabBar onAdd={openAdd} />
      {addMounted && (
        <Suspense fallback={null}>
          <AddCreditSheet isOpen={addOpen} onClose={closeAdd} onSuccess={reload} />
        </Suspense>
      )}
      <Suspense fallback={null}>
        {target && (
          <PaymentSheet
            isOpen={payOpen}
            onClose={closePayment}
            onSuccess={reload}
            creditId={target.credit.id}
            creditName={target.credit.name}
            monthlyPayment={target.monthlyPayment}
            remainingDebt={target.debt}
            interestRate={target.credit.interestRate}
            remainingPayments={target.remainingPayments}
            defaultPaymentDate={target.defaultPaymentDate}
            lastPaymentExactAmount={target.lastPaymentExactAmount}
            submit={addPayments}
            onPaid={onPaid}
            recheck={recheckPayment}
          />
        )}
      </Suspense>
    </PageLayout>
  );
}
