import { pictureOf } from './DrawingSvg';
import { fullbodyDrawing } from './figures';

/** The full-body figure of the front page body map (400 by 400), with a small back view beside the head. */
const Fullbody = pictureOf(fullbodyDrawing, 'Fullbody');
export default Fullbody;
