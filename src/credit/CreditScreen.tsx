import { useEffect } from 'react';
import { Navigate, useNavigate, useSearchParams } from 'react-router';
import { Ellipsis } from 'lucide-react';
import { joinMeta } from '../arithmetic/index.ts';
import { IconButton, Loader, PageHeader, PageLayout, TabBar, useToday } from '../ui/index.ts';
import { CreditMainColumn } from './CreditMainColumn.tsx';
import { CreditScheduleColumn } from './CreditScheduleColumn.tsx';
import { CreditSheets } from './CreditSheets.tsx';
import { useCreditSheets } from './credit-sheets.ts';
import { useCreditPage } from './use-credit-page.ts';
import './CreditScreen.css';

export { creditCacheKey } from './use-credit-page.ts';

/** The loan's own address: "pay" and "from" dropped. */
export function creditAddress(id: string): string {
  return `/credit/?id=${encodeURIComponent(id)}`;
}

export function CreditScreen() {
  const [search] = useSearchParams();
  // Renewed at midnight, so statuses and day counts move on under an open screen.
  const today = useToday();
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

type PageProps = { id: string; today: Date; pay: boolean; fromArchive: boolean };

function CreditPage({ id, today, pay, fromArchive }: PageProps) {
  const navigate = useNavigate();
  const page = useCreditPage(id, today);
  const { credit, figures, terms, loading } = page;
  const sheets = useCreditSheets();
  const { show: showSheet } = sheets;

  // "pay=1" asks once: the sheet opens as soon as a loan shows (cached figures count), and the
  // address then forgets the request so a reload or a return does not ask again.
  const shown = credit !== null && !loading;
  const fullyPaid = figures?.fullyPaid ?? false;
  useEffect(() => {
    if (!pay || !shown) return;
    if (!fullyPaid) showSheet('pay');
    navigate(creditAddress(id), { replace: true });
  }, [pay, shown, fullyPaid, id, navigate, showSheet]);

  if (loading) return <Loader />;
  // A failed first load shows nothing rather than a half-drawn screen.
  if (!credit || !figures || !page.timeline || !terms) return <PageLayout>{null}</PageLayout>;

  const subtitle = joinMeta(credit.bank);
  return (
    <PageLayout>
      <PageHeader
        title={credit.name}
        subtitle={subtitle || undefined}
        onBack={() => navigate(fromArchive ? '/?tab=archive' : '/')}
        right={
          <IconButton icon={<Ellipsis />} label="Действия" onClick={() => showSheet('menu')} />
        }
      />
      <div className="page-content credit-screen">
        <CreditMainColumn
          credit={credit}
          figures={figures}
          today={today}
          onPay={sheets.openPay}
          onRateHistory={sheets.openRates}
        />
        <CreditScheduleColumn
          credit={credit}
          figures={figures}
          timeline={page.shownTimeline}
          onEdit={sheets.editPayment}
        />
      </div>
      <TabBar />
      <CreditSheets credit={credit} terms={terms} today={today} sheets={sheets} page={page} />
    </PageLayout>
  );
}
