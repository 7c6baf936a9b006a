import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Back view with the back highlighted (225 by 400). */
const Body_back = pictureOf(() => areaDrawings.back, 'Body_back');
export default Body_back;
