/*
 * Shows a short pitch, a feature list and two buttons in one card. The first button hands control
 * straight to the caller through `onAdd`. The second stores a sample loan, shows its busy state
 * while that runs, and tells the caller once the loan exists.
 */
import type { ReactNode } from 'react';
import { Bell, CalendarDays, Eye, Lock, TrendingDown } from 'lucide-react';
import { createDemoCredit } from '../store/index.ts';
import { Button, Card, haptic, useCardAction } from '../ui/index.ts';
import './home.css';

/**
 * Each text doubles as the React key of its list item, so no two features may share one.
 */
const FEATURES: { icon: ReactNode; text: string }[] = [
  { icon: <CalendarDays size={18} />, text: 'График и календарь платежей по каждому кредиту' },
  { icon: <Bell size={18} />, text: 'Напоминания заранее и в день платежа' },
  { icon: <TrendingDown size={18} />, text: 'Как закрыть долг быстрее и сколько это сэкономит' },
  { icon: <Lock size={18} />, text: 'Без регистрации: данные только на этом телефоне' },
];

/** The greeting of a user with no current loan. */
export function OnboardingCard({
  onAdd,
  onExampleCreated,
}: {
  onAdd: () => void;
  /**
   * Runs only after the sample loan has been created, so the caller can count on it being in the
   * store.
   */
  onExampleCreated: () => void;
}) {
  const action = useCardAction('Не удалось создать пример');
  const showExample = () =>
    action.run(async () => {
      // The await keeps the order: if creation rejects, neither the success haptic nor the
      // callback runs, and the rejection goes to `action.run`.
      await createDemoCredit();
      haptic('success');
      onExampleCreated();
    });

  return (
    <div className="home-onboarding" data-testid="onboarding">
      <Card>
        <img className="home-onboarding__logo" src="/icon.svg" alt="" width={60} height={60} />
        <h2 className="home-onboarding__title">Все кредиты в одном месте</h2>
        <p className="home-onboarding__text">
          Добавьте кредит — приложение построит график и будет следить за платежами и остатком.
        </p>
        <ul className="stack stack--gap-3 home-onboarding__features">
          {FEATURES.map((feature) => (
            <li key={feature.text}>
              <span className="icon-badge icon-badge--small tone-accent" aria-hidden="true">
                {feature.icon}
              </span>
              <span>{feature.text}</span>
            </li>
          ))}
        </ul>
        <div className="stack stack--gap-2">
          <Button full onClick={onAdd}>
            Добавить кредит
          </Button>
          <Button
            full
            variant="soft"
            icon={<Eye size={18} />}
            loading={action.busy}
            onClick={() => void showExample()}
          >
            Посмотреть на примере
          </Button>
        </div>
      </Card>
    </div>
  );
}
