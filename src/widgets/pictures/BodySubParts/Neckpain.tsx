import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The neck from behind with pain flashes (80 by 80). */
const Neckpain = pictureOf(subPartDrawings.neckpain, 'Neckpain');
export default Neckpain;
