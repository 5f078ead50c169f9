import { PageHeader } from '../ui/layout/PageHeader';
import { PageLayout } from '../ui/layout/PageLayout';
import { TabBar } from '../ui/layout/TabBar';
import { DataSection } from './DataSection';

export function ProfileScreen() {
  return (
    <PageLayout>
      <PageHeader title="Профиль" large />
      <div className="page-content">
        <DataSection />
      </div>
      <TabBar />
    </PageLayout>
  );
}
