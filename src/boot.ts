import 'toolkit/toolkit.css';
import './fonts.css';
import { main } from './main';
import { registerServiceWorker } from './pwa';

main(document.getElementById('root')!);
registerServiceWorker();
