import { createRoot } from 'react-dom/client';

// Placeholder entry until start-up lands.
createRoot(document.getElementById('root')!).render(<div>会议平板</div>);
