import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with both legs highlighted (225 by 400). */
const Body_leg = pictureOf(() => areaDrawings.legs, 'Body_leg');
export default Body_leg;
