import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Navigate, useNavigate, useSearchParams } from 'react-router';
import { startOfDay } from 'date-fns';
import { CirclePlus, Ellipsis, Pencil, SlidersHorizontal, Trash2 } from 'lucide-react';
import { joinMeta, regularCount } from '../arithmetic/index.ts';
import {
  CREDIT_GONE,
  addPayments,
  deletePayment,
  deleteCredit,
  getCredit,
  updateCreditTerms,
  updatePayment,
  type CreditDetail,
  type Payment,
} from '../store/index.ts';
import {
  ActionMenu,
  type ActionMenuItem,
  ConfirmDialog,
  errorMessage,
  IconButton,
  Loader,
  logError,
  PageHeader,
  PageLayout,
  sameLoanState,
  SectionTitle,
  TabBar,
  useCachedLoad,
  useOtherTabChanges,
  usePaymentFeedback,
  useToast,
} from '../ui/index.ts';
import { creditFigures } from './credit-figures.ts';
import { EarlyWhatIfCard } from './EarlyWhatIfCard.tsx';
import { EditCreditSheet } from './EditCreditSheet.tsx';
import { EditPaymentSheet, type PaymentChanges } from './EditPaymentSheet.tsx';
import { EditTermsSheet, creditTerms } from './EditTermsSheet.tsx';
import { InterestByYearSection } from './InterestByYearSection.tsx';
import { NoteCard } from './NoteCard.tsx';
import { PaymentDueCard } from './PaymentDueCard.tsx';
import { PaymentSheet } from './PaymentSheet.tsx';
import { ScheduleList } from './ScheduleList.tsx';
import { scheduleTimeline } from './schedule-timeline.ts';
import { StructureCard } from './StructureCard.tsx';
import { structureSlices } from './structure-slices.ts';
import { SummaryCard } from './SummaryCard.tsx';
import { ConditionsSection, DatesSection } from './TermsSections.tsx';
import './CreditScreen.css';

/** The screen-cache key of one loan. */
export function creditCacheKey(id: string): string {
  return `credit:${id}`;
}

/** The loan's own address: "pay" and "from" dropped. */
export function creditAddress(id: string): string {
  return `/credit/?id=${encodeURIComponent(id)}`;
}

export function CreditScreen() {
  const [search] = useSearchParams();
  // Fixed for the life of the screen: statuses and day counts do not move at midnight.
  const [today] = useState(() => startOfDay(new Date()));
  const id = search.get('id');
  if (!id) return <Navigate to="/" />;
  return (
    <CreditPage
      key={id}
      id={id}
      today={today}
      pay={search.get('pay') === '1'}
      fromArchive={search.get('from') === 'archive'}
    />
  );
}

function sameCredit(a: CreditDetail, b: CreditDetail): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

type PageProps = { id: string; today: Date; pay: boolean; fromArchive: boolean };

function submitPaymentChanges(creditId: string, paymentId: string, changes: PaymentChanges) {
  return updatePayment(
    creditId,
    paymentId,
    changes.amount,
    changes.date,
    changes.type,
    changes.earlyMode ?? 'term',
  );
}

function CreditPage({ id, today, pay, fromArchive }: PageProps) {
  const navigate = useNavigate();
  const toast = useToast();
  const { afterPayment } = usePaymentFeedback();
  const cacheKey = creditCacheKey(id);

  const [menuOpen, setMenuOpen] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Kept after closing so the sheet can play its exit; `paymentOpen` is the choice itself.
  const [chosen, setChosen] = useState<Payment | null>(null);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const load = useCallback(
    async (stillShown: () => boolean) => {
      const found = await getCredit(id);
      if (found) return found;
      if (stillShown()) navigate('/');
      return null;
    },
    [id, navigate],
  );
  // A fresh load that brings the loan as shown redraws nothing.
  const loaded = useCachedLoad(cacheKey, load, { log: 'Error loading credit:', same: sameCredit });
  const { alive, loading, show, reload: loadAgain } = loaded;
  const credit = loaded.data ?? null;

  const reload = useCallback(() => void loadAgain(), [loadAgain]);
  // A change in another tab (a payment, an edit, the loan deleted) shows here at once.
  useOtherTabChanges(reload);
  // Before a payment is stored the loan is read again: the notice from another tab may not
  // have arrived yet.
  const recheck = useCallback(async () => {
    const fresh = await getCredit(id);
    if (!fresh) throw new Error(CREDIT_GONE);
    if (credit && sameLoanState(credit, fresh)) return true;
    show(fresh);
    return false;
  }, [id, credit, show]);

  const figures = useMemo(() => (credit ? creditFigures(credit, today) : null), [credit, today]);
  const terms = useMemo(() => (credit ? creditTerms(credit) : null), [credit]);
  const timeline = useMemo(
    () =>
      credit && figures
        ? scheduleTimeline(figures.schedule, credit.payments, credit.isArchived)
        : null,
    [credit, figures],
  );
  // The schedule's rows follow a frame after the summary: a long loan has hundreds of them.
  const shownTimeline = useDeferredValue(timeline, null);

  // "pay=1" asks once: the sheet opens as soon as a loan shows (cached figures count), and the
  // address then forgets the request so a reload or a return does not ask again.
  const shown = credit !== null && !loading;
  const fullyPaid = figures?.fullyPaid ?? false;
  useEffect(() => {
    if (!pay || !shown) return;
    if (!fullyPaid) setPayOpen(true);
    navigate(creditAddress(id), { replace: true });
  }, [pay, shown, fullyPaid, id, navigate]);

  const remaining = figures?.remaining ?? 0;
  const onPaid = useCallback(() => afterPayment(id, remaining), [afterPayment, id, remaining]);
  const openPay = useCallback(() => setPayOpen(true), []);
  const closePay = useCallback(() => setPayOpen(false), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeEdit = useCallback(() => setEditOpen(false), []);
  const closeTerms = useCallback(() => setTermsOpen(false), []);
  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);
  const choosePayment = useCallback((payment: Payment) => {
    setChosen(payment);
    setPaymentOpen(true);
  }, []);
  const closePayment = useCallback(() => setPaymentOpen(false), []);

  const confirmDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await deleteCredit(id);
      if (!alive.current) return;
      setConfirmOpen(false);
      toast.show('Кредит удалён', 'success');
      navigate('/');
    } catch (error) {
      logError('Error deleting credit:', error);
      toast.show(errorMessage(error, 'Не удалось удалить кредит'), 'error');
    } finally {
      if (alive.current) setDeleting(false);
    }
  };

  if (loading) return <Loader />;
  // A failed first load shows nothing rather than a half-drawn screen.
  if (!credit || !figures || !timeline || !terms) return <PageLayout>{null}</PageLayout>;

  const menuItems: ActionMenuItem[] = [
    ...(fullyPaid
      ? []
      : [{ label: 'Внести платёж', icon: <CirclePlus />, action: () => setPayOpen(true) }]),
    { label: 'Редактировать', icon: <Pencil />, action: () => setEditOpen(true) },
    {
      label: 'Исправить условия',
      icon: <SlidersHorizontal />,
      action: () => setTermsOpen(true),
    },
    {
      label: 'Удалить кредит',
      icon: <Trash2 />,
      tone: 'danger',
      action: () => setConfirmOpen(true),
    },
  ];
  const subtitle = joinMeta(credit.bank);
  const slices = structureSlices(credit, figures);
  const { firstOpen } = figures;

  return (
    <PageLayout>
      <PageHeader
        title={credit.name}
        subtitle={subtitle || undefined}
        onBack={() => navigate(fromArchive ? '/?tab=archive' : '/')}
        right={
          <IconButton icon={<Ellipsis />} label="Действия" onClick={() => setMenuOpen(true)} />
        }
      />
      <div className="page-content credit-screen">
        <div className="credit-column credit-column--main">
          <SummaryCard credit={credit} figures={figures} />
          {!fullyPaid && firstOpen && (
            <PaymentDueCard
              slot={firstOpen}
              overdueCount={figures.overdueCount}
              overdueAmount={figures.overdueAmount}
              days={figures.daysToFirstOpen}
              onPay={openPay}
            />
          )}
          {credit.note && <NoteCard note={credit.note} />}
          {!fullyPaid && remaining > 0 && (
            <EarlyWhatIfCard
              remainingDebt={remaining}
              monthlyPayment={figures.currentMonthly}
              interestRate={credit.interestRate}
              monthsLeft={figures.paymentsLeft}
            />
          )}
          <ConditionsSection credit={credit} figures={figures} />
          <DatesSection credit={credit} figures={figures} />
          {slices.length > 0 && <StructureCard slices={slices} />}
          <InterestByYearSection credit={credit} now={today} />
        </div>
        <section className="credit-column credit-column--schedule" aria-label="График платежей">
          <SectionTitle
            right={
              <span className="credit-schedule-count">
                {regularCount(credit.payments)} из {figures.schedule.length}
              </span>
            }
          >
            График платежей
          </SectionTitle>
          <ScheduleList
            timeline={shownTimeline}
            archived={credit.isArchived}
            expanded={expanded}
            onToggle={toggleExpanded}
            onEdit={choosePayment}
          />
        </section>
      </div>
      <TabBar />

      <ActionMenu isOpen={menuOpen} onClose={closeMenu} title={credit.name} items={menuItems} />
      <PaymentSheet
        isOpen={payOpen}
        onClose={closePay}
        onSuccess={reload}
        creditId={id}
        creditName={credit.name}
        monthlyPayment={figures.currentMonthly}
        defaultPaymentDate={figures.defaultPaymentDate}
        remainingPayments={figures.paymentsLeft}
        lastPaymentExactAmount={figures.closingPayment}
        remainingDebt={remaining}
        interestRate={credit.interestRate}
        submit={addPayments}
        onPaid={onPaid}
        recheck={recheck}
      />
      <EditCreditSheet
        isOpen={editOpen}
        onClose={closeEdit}
        onSuccess={reload}
        creditId={id}
        initialName={credit.name}
        initialBank={credit.bank}
        initialPurpose={credit.purpose}
        initialNote={credit.note ?? ''}
        initialMortgage={credit.isMortgage}
      />
      <EditTermsSheet
        isOpen={termsOpen}
        onClose={closeTerms}
        onSuccess={reload}
        creditId={id}
        initial={terms}
        initialMortgage={credit.isMortgage}
        submit={updateCreditTerms}
      />
      {chosen && (
        <EditPaymentSheet
          isOpen={paymentOpen}
          onClose={closePayment}
          onSuccess={reload}
          paymentId={chosen.id}
          creditId={id}
          initialAmount={chosen.amount}
          initialDate={chosen.date}
          initialType={chosen.type === 'early' ? 'early' : 'regular'}
          initialEarlyMode={
            chosen.earlyMode === 'payment' || chosen.earlyMode === 'term' ? chosen.earlyMode : null
          }
          submit={submitPaymentChanges}
          remove={deletePayment}
        />
      )}
      <ConfirmDialog
        isOpen={confirmOpen}
        title="Удалить кредит?"
        description="Кредит и все его платежи будут удалены безвозвратно."
        confirmText="Удалить"
        cancelText="Отмена"
        confirmVariant="danger"
        onConfirm={() => void confirmDelete()}
        onCancel={() => setConfirmOpen(false)}
        isLoading={deleting}
      />
    </PageLayout>
  );
}
