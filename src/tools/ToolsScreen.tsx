import { PageHeader } from '../frame/PageHeader';
import { PageLayout } from '../frame/PageLayout';
import { TabBar } from '../frame/TabBar';

export function ToolsScreen() {
  return (
    <PageLayout>
      <PageHeader title="Инструменты" large />
      <TabBar />
    </PageLayout>
  );
}
