import { PageHeader } from '../frame/PageHeader';
import { PageLayout } from '../frame/PageLayout';
import { TabBar } from '../frame/TabBar';

export function AnalyticsScreen() {
  return (
    <PageLayout>
      <PageHeader title="Аналитика" large />
      <TabBar />
    </PageLayout>
  );
}
