import { useCallback, useEffect, useMemo, useState } from 'react';
import { Inbox } from 'lucide-react';
import { listArchive, type CreditView } from '../store/index.ts';
import {
  EmptyState,
  Loader,
  PageHeader,
  PageLayout,
  SegmentedControl,
  TabBar,
  useCachedLoad,
  usePaymentFeedback,
  WIDE_LAYOUT_MIN_WIDTH,
} from '../ui/index.ts';
import { HomeCurrentTab } from './HomeCurrentTab.tsx';
import {
  AddCreditSheet,
  ArchiveList,
  PaymentSheet,
  PaymentsCalendar,
  useWarmUpWhenDrawn,
} from './home-lazy.ts';
import type { HomeTab } from './home-query.ts';
import { homeView } from './home-view.ts';
import { keepFirstScreenWhenIdle } from './keep-first-screen.ts';
import { useHomeData } from './use-home-data.ts';
import { useHomeTab } from './use-home-tab.ts';
import { usePayTarget } from './use-pay-target.ts';
import { useStagedCount } from './useStagedList.ts';
import './home.css';

const ARCHIVE_KEY = 'home:archive';

/**
 * Cards drawn in the first frame of a long list: as many as can show on the first screen, the
 * rest a frame later. The header, the tabs, the totals and a section's title take at least
 * 440 px above the first card, and a card with the gap after it at least 160 px (two side by
 * side on the wide layout).
 */
function firstFrameCards(): number {
  if (typeof window === 'undefined') return 8;
  const rows = Math.max(1, Math.ceil((window.innerHeight - 440) / 160));
  return rows * (window.innerWidth >= WIDE_LAYOUT_MIN_WIDTH ? 2 : 1);
}

/**
 * An empty list gives no badge at all, not a zero.
 */
const TAB_OPTIONS = (count: number) => [
  { value: 'current' as const, label: 'Текущие', badge: count > 0 ? count : undefined },
  { value: 'calendar' as const, label: 'Календарь' },
  { value: 'archive' as const, label: 'Архив' },
];

export function HomeScreen() {
  const { afterPayment } = usePaymentFeedback();
  const data = useHomeData();
  const { list, now, firstLoad } = data;

  const [addOpen, setAddOpen] = useState(false);
  // The form is created at its first opening and then kept, so it can play its closing.
  const [addMounted, setAddMounted] = useState(false);
  if (addOpen && !addMounted) setAddMounted(true);
  const openAdd = useCallback(() => setAddOpen(true), []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const [tab, setTab] = useHomeTab(openAdd);
  const pay = usePayTarget(list);
  const { reload: loadAgain } = data;
  const reload = useCallback(() => void loadAgain(), [loadAgain]);

  // Read when the tab is first chosen, and again after each change in another tab.
  const archive = useCachedLoad<CreditView[]>(ARCHIVE_KEY, listArchive, {
    log: 'Error loading archive:',
    active: tab === 'archive',
    refresh: data.outsideChanges,
  });

  const { income } = data;
  const view = useMemo(() => homeView(list, now, income), [list, now, income]);

  const [firstCards] = useState(firstFrameCards);
  const cardBudget = useStagedCount(firstCards, !firstLoad);
  useWarmUpWhenDrawn(cardBudget === Infinity);
  // The first screenful, once drawn whole from a fresh list, is kept for the next start.
  const keepVersion =
    !firstLoad && tab === 'current' && cardBudget === Infinity ? data.version : null;
  useEffect(
    () => (keepVersion ? keepFirstScreenWhenIdle(keepVersion, now, list) : undefined),
    [keepVersion, now, list],
  );

  if (firstLoad) return <Loader />;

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
          <HomeCurrentTab
            list={list}
            view={view}
            now={now}
            backupState={data.backup.state}
            onBackupDone={() => void data.backup.refresh()}
            onAdd={openAdd}
            onChanged={reload}
            onPay={pay.open}
            cardBudget={cardBudget}
          />
        )}

        {tab === 'calendar' &&
          (list.length === 0 ? (
            <EmptyState
              icon={<Inbox size={28} />}
              title="Нет платежей"
              description="Добавьте кредит — его платежи появятся в календаре"
            />
          ) : (
            <PaymentsCalendar credits={list} fallback={<Loader />} />
          ))}

        {tab === 'archive' && (
          <ArchiveList archive={archive.data ?? []} loading={archive.loading} />
        )}
      </div>

      <TabBar onAdd={openAdd} />
      {addMounted && <AddCreditSheet isOpen={addOpen} onClose={closeAdd} onSuccess={reload} />}
      {pay.target && (
        <PaymentSheet
          credit={pay.target}
          now={now}
          isOpen={pay.isOpen}
          onClose={pay.close}
          onSuccess={reload}
          onPaid={afterPayment}
          onStale={loadAgain}
        />
      )}
    </PageLayout>
  );
}
