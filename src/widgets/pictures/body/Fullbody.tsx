import { pictureOf } from './DrawingSvg';
import { fullbodyLighterDrawing } from './fullbodyLighter';

/**
 * The full-body figure of the front page body map (400 by 400), with a small back view beside
 * the head; drawn from its lighter shape set, written out ahead so that the start works out none.
 */
const Fullbody = pictureOf(fullbodyLighterDrawing, 'Fullbody');
export default Fullbody;
