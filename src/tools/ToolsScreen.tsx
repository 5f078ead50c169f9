import { PageHeader } from '../ui/layout/PageHeader';
import { PageLayout } from '../ui/layout/PageLayout';
import { TabBar } from '../ui/layout/TabBar';

export function ToolsScreen() {
  return (
    <PageLayout>
      <PageHeader title="Инструменты" large />
      <TabBar />
    </PageLayout>
  );
}
