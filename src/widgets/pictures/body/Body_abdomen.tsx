import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with the abdomen highlighted (225 by 400). */
const Body_abdomen = pictureOf(() => areaDrawings.abdomen, 'Body_abdomen');
export default Body_abdomen;
