import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The head in profile with the brain highlighted (80 by 80). */
const Head_skull_brain = pictureOf(subPartDrawings.skull, 'Head_skull_brain');
export default Head_skull_brain;
