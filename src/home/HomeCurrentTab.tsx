/*
 * Lays out the tab of current loans from a view computed elsewhere: banners and totals on top,
 * then up to four sections of cards. Sorting, statuses and projections arrive ready in `view`;
 * what is decided here is which blocks appear, how many cards this frame may draw, and which
 * sections offer a payment. An empty list swaps the totals for the onboarding card.
 */
import type { BackupReminderKind, CreditListEntry } from '../store/index.ts';
import { SectionTitle } from '../ui/index.ts';
import { CreditSummaryCard } from './CreditSummaryCard.tsx';
import { BackupReminderCard, DemoBanner, OnboardingCard } from './home-lazy.ts';
import type { HomeView } from './home-view.ts';
import { TotalsCard } from './TotalsCard.tsx';
import { takeInOrder } from './useStagedList.ts';

type Props = {
  /**
   * Used just for its length here; the cards come from the lists in `view`, so both must stem from
   * the same set of loans.
   */
  list: CreditListEntry[];
  view: HomeView;
  /**
   * Handed to the totals and to the cards alike, so that they all judge dates by one moment.
   */
  now: Date;
  /**
   * Null means that no reminder is shown.
   */
  backupState: BackupReminderKind | null;
  onBackupDone: () => void;
  onAdd: () => void;
  /** The list changed here (the example added or removed). */
  onChanged: () => void;
  onPay: (credit: CreditListEntry) => void;
  /** How many cards to draw in this frame. */
  cardBudget: number;
};

/** The "Текущие" tab: the totals, the cards' sections and what stands above them. */
export function HomeCurrentTab({ list, view, now, backupState, ...actions }: Props) {
  const { onAdd, onChanged, onPay, cardBudget } = actions;
  // The order matters twice: the cards' budget is shared out along it, and the sections below pick
  // their lists by index. Move a list and its section must move too.
  const lists = [view.overdueList, view.dueList, view.paidList, view.upcomingList];
  const drawn = takeInOrder(lists, cardBudget);
  // `items` is the whole section and feeds the count in its heading; `drawn` is the part within
  // this frame's budget. The heading thus shows its final number while cards are still being
  // added, but a section with no card drawn yet stays out altogether. With `pay` false the card
  // gets no `onPay` and so no button.
  const sections = [
    { title: 'Просрочено', items: lists[0], drawn: drawn[0], pay: true },
    { title: 'К оплате', items: lists[1], drawn: drawn[1], pay: true },
    { title: view.paidHeading, items: lists[2], drawn: drawn[2], pay: false },
    { title: 'Следующие месяцы', items: lists[3], drawn: drawn[3], pay: false },
  ];

  return (
    <div className="stack">
      {view.hasDemo && <DemoBanner onAdd={onAdd} onRemoved={onChanged} />}
      {list.length > 0 && (
        <TotalsCard totals={view.totals} now={now} firstPaymentDate={view.firstPaymentDate} />
      )}
      {backupState && <BackupReminderCard state={backupState} onDone={actions.onBackupDone} />}
      {list.length === 0 && <OnboardingCard onAdd={onAdd} onExampleCreated={onChanged} />}
      {sections.map(
        (section) =>
          section.drawn.length > 0 && (
            <section key={section.title} className="stack stack--gap-2">
              <SectionTitle right={<span className="home-count">{section.items.length}</span>}>
                {section.title}
              </SectionTitle>
              <div className="home-grid">
                {section.drawn.map((credit) => (
                  <CreditSummaryCard
                    key={credit.id}
                    credit={credit}
                    status={view.statusById.get(credit.id)!}
                    course={view.projections.get(credit.id)!}
                    onPay={section.pay ? onPay : undefined}
                    now={now}
                  />
                ))}
              </div>
            </section>
          ),
      )}
    </div>
  );
}
