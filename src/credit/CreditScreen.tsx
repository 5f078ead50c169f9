import { Navigate, useNavigate, useSearchParams } from 'react-router';
import { PageHeader } from '../ui/layout/PageHeader';
import { PageLayout } from '../ui/layout/PageLayout';
import { TabBar } from '../ui/layout/TabBar';

export function CreditScreen() {
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const id = search.get('id');
  if (!id) return <Navigate to="/" />;
  const backTo = search.get('from') === 'archive' ? '/?tab=archive' : '/';
  return (
    <PageLayout>
      <PageHeader title="Кредит" onBack={() => navigate(backTo)} />
      <TabBar />
    </PageLayout>
  );
}
