import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with both arms highlighted (225 by 400). */
const Body_arm = pictureOf(() => areaDrawings.arms, 'Body_arm');
export default Body_arm;
