import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>青禾小本</div>);
