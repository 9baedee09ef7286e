import 'toolkit/toolkit.css';
import './fonts.css';
import { main } from './main';

main(document.getElementById('root')!);
