import { PageHeader } from '../frame/PageHeader';
import { PageLayout } from '../frame/PageLayout';
import { TabBar } from '../frame/TabBar';

export function ProfileScreen() {
  return (
    <PageLayout>
      <PageHeader title="Профиль" large />
      <TabBar />
    </PageLayout>
  );
}
