import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Percent, RefreshCcw, Shield } from 'lucide-react';
import { getProfileStats } from '../store';
import { Loader, PageHeader, PageLayout, TabBar, useCachedLoad } from '../ui/index.ts';
import { ContractCheckSheet } from './ContractCheckSheet';
import { PaymentCalculatorSheet } from './PaymentCalculatorSheet';
import { RefinanceSheet } from './RefinanceSheet';
import { NO_CURRENT_LOAD, type CurrentLoad } from './payment-calculation.ts';
import { ToolCard, type ToolCardProps } from './ToolCard';
import { toolFromQuery, type ToolSheet } from './tool-query.ts';
import './tools.css';

const TOOLS: (Omit<ToolCardProps, 'onClick'> & { sheet: ToolSheet })[] = [
  {
    sheet: 'calc',
    icon: <Percent size={22} strokeWidth={2.4} />,
    tone: 'accent',
    title: 'Рассчитать платёж',
    description: 'Сумма, ставка и срок → платёж, переплата и какой станет долговая нагрузка',
  },
  {
    sheet: 'check',
    icon: <Shield size={22} strokeWidth={2.4} />,
    tone: 'success',
    title: 'Проверить договор',
    description:
      'Сравним платёж из договора с честным расчётом — покажем скрытые страховки и комиссии',
  },
  {
    sheet: 'refi',
    icon: <RefreshCcw size={22} strokeWidth={2.4} />,
    tone: 'warning',
    title: 'Рефинансирование',
    description: 'Стоит ли переходить на предложение другого банка и когда это окупится',
  },
];

/** What the user already pays a month and earns, for the calculator's debt-load row. */
async function loadCurrentLoad(): Promise<CurrentLoad> {
  const stats = await getProfileStats();
  return { monthlyPayments: stats.monthlyPayments, monthlyIncome: stats.monthlyIncome };
}

export function ToolsScreen() {
  const location = useLocation();
  const navigate = useNavigate();
  const [open, setOpen] = useState<ToolSheet | null>(null);

  // The keys open their sheet once: the address goes back to a bare "/tools" without a new
  // history entry, so neither going back nor a reload opens it again. An effect, not a layout
  // effect: on a cold start the router subscribes to the history only after its children.
  const queryPending = location.search !== '';
  useEffect(() => {
    if (location.search === '') return;
    const asked = toolFromQuery(new URLSearchParams(location.search));
    if (asked) setOpen(asked);
    navigate('/tools', { replace: true });
  }, [location.search, navigate]);

  // Without the figures the calculator still works, as for a user with no loans or income.
  const load =
    useCachedLoad('tools:load', loadCurrentLoad, { log: 'Error loading profile stats:' }).data ??
    NO_CURRENT_LOAD;

  const close = useCallback(() => setOpen(null), []);

  if (queryPending) return <Loader />;

  return (
    <PageLayout>
      <PageHeader
        title="Инструменты"
        subtitle="Помогают решить, брать ли кредит и на каких условиях"
        large
      />
      <div className="page-content tools-screen">
        <div className="tools-grid">
          {TOOLS.map(({ sheet, ...card }) => (
            <ToolCard key={sheet} {...card} onClick={() => setOpen(sheet)} />
          ))}
        </div>
      </div>
      <TabBar />
      <PaymentCalculatorSheet isOpen={open === 'calc'} onClose={close} load={load} />
      <ContractCheckSheet isOpen={open === 'check'} onClose={close} />
      <RefinanceSheet isOpen={open === 'refi'} onClose={close} />
    </PageLayout>
  );
}
