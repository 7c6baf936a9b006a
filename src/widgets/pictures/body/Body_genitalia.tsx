import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with the pelvis highlighted (225 by 400). */
const Body_genitalia = pictureOf(() => areaDrawings.genitalia, 'Body_genitalia');
export default Body_genitalia;
