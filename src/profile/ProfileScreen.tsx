import { PageHeader } from '../ui/layout/PageHeader';
import { PageLayout } from '../ui/layout/PageLayout';
import { TabBar } from '../ui/layout/TabBar';

export function ProfileScreen() {
  return (
    <PageLayout>
      <PageHeader title="Профиль" large />
      <TabBar />
    </PageLayout>
  );
}
