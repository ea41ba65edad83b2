// Entry point; the app frame replaces this as it lands.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div />);
