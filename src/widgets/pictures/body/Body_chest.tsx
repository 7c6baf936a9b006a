import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with the chest highlighted (225 by 400). */
const Body_chest = pictureOf(() => areaDrawings.chest, 'Body_chest');
export default Body_chest;
