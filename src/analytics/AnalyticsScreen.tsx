import { PageHeader } from '../ui/layout/PageHeader';
import { PageLayout } from '../ui/layout/PageLayout';
import { TabBar } from '../ui/layout/TabBar';

export function AnalyticsScreen() {
  return (
    <PageLayout>
      <PageHeader title="Аналитика" large />
      <TabBar />
    </PageLayout>
  );
}
