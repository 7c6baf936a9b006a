import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** Head and shoulders with the throat highlighted (80 by 80). */
const Throat = pictureOf(subPartDrawings.throat, 'Throat');
export default Throat;
