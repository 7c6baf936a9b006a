import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** Back of the head and shoulders with the neck highlighted (80 by 80). */
const Back_neck = pictureOf(subPartDrawings.neck, 'Back_neck');
export default Back_neck;
