// The baseline of the start-up benchmark: an empty React page, built and served like the dev host.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="empty-page">empty</div>);
