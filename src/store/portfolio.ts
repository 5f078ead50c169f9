import { db } from './db.ts';
import { portfolioFigures, type PortfolioFigures } from './portfolio-figures.ts';
import type { ClosurePoint, ProfileStats, ReliefPlan, TaxSettings } from './portfolio-types.ts';
import type { CreditView } from './records.ts';
import { getSettings } from './settings.ts';
import { groupByCredit, sortPayments, toCreditView } from './views.ts';

/** The figures with the refund's stored inputs, read in the same transaction. */
export interface Portfolio extends PortfolioFigures {
  taxSettings: TaxSettings;
}

/**
 * Every portfolio figure at `now`, from one read of each table in one read transaction: the
 * loans, their payments and the settings come from the same moment, and each loan is
 * projected once for all of them.
 */
export async function getPortfolio(now: Date = new Date()): Promise<Portfolio> {
  const [credits, payments, settings] = await db.transaction(
    'r',
    db.credits,
    db.payments,
    db.settings,
    () => Promise.all([db.credits.toArray(), db.payments.toArray(), getSettings()]),
  );
  const groups = groupByCredit(payments);
  const active = [];
  const closedMortgages: CreditView[] = [];
  let archived = 0;
  for (const c of credits) {
    if (c.isArchived !== 1)
      active.push(toCreditView(c, sortPayments(groups.get(c.id) ?? [], 'newest')));
    else {
      archived++;
      // A loan repaid since still counts the interest it paid in its years.
      if (c.isMortgage === 1) closedMortgages.push(toCreditView(c, groups.get(c.id) ?? []));
    }
  }
  const { taxClaimedInterest, taxYearIncome, taxRate, taxClaimedYears } = settings;
  return {
    ...portfolioFigures(active, archived, settings.monthlyIncome, now, closedMortgages),
    taxSettings: { taxClaimedInterest, taxYearIncome, taxRate, taxClaimedYears },
  };
}

/** Counts, monthly burden, debt and its weighted rate over the current loans, with the income. */
export async function getProfileStats(now: Date = new Date()): Promise<ProfileStats> {
  return (await getPortfolio(now)).stats;
}

/** When each current loan ends and how the monthly total falls, from this month on. */
export async function getReliefPlan(now: Date = new Date()): Promise<ReliefPlan> {
  return (await getPortfolio(now)).relief;
}

/** The total remaining debt after each month's payments from this month on, thinned for a chart. */
export async function getClosureProjection(now: Date = new Date()): Promise<ClosurePoint[]> {
  return (await getPortfolio(now)).projection;
}
