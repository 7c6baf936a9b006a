import { pictureOf } from './DrawingSvg';
import { areaDrawings } from './figures';

/** Front view with the head and neck highlighted (225 by 400). */
const Body_head = pictureOf(() => areaDrawings.head, 'Body_head');
export default Body_head;
