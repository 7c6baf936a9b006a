// Browser page for render-body-pictures.mjs: the real picture components, each with its tap areas laid over it.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { bodyImages, bodyImageSize, Fullbody, fullbodySize, type BodyPictureProps } from '../src/widgets/pictures/body';
import { BodySubPartsImage, BodySubPartsSize } from '../src/widgets/pictures/BodySubParts';
import { backViewAreas, frontPageBodyMap, frontViewAreas, tapAreaHeight, type TapArea } from '../src/widgets/pictures/bodyMaps';

/**
 * Keyed by a tap area's `id`. An id without an entry gets neither fill nor outline, and only its
 * label shows.
 */
const areaColours: Record<string, string> = {
  head: '#e6194b',
  chest: '#3cb44b',
  abdomen: '#4363d8',
  genitalia: '#f58231',
  legs: '#911eb4',
  arms: '#f032e6',
  back: '#008080',
};

/**
 * Draws one picture at `scale` with its tap areas on top. Areas and `box` must be in the same
 * units, since both are multiplied by `scale`: at 2, an area with `x1` 10 starts 20 px from the
 * picture's left edge. Without `areas` the picture stands bare.
 */
function Mapped({
  Picture,
  box,
  areas,
  scale,
}: {
  Picture: ComponentType<BodyPictureProps>;
  box: { width: number; height: number };
  areas?: readonly TapArea[];
  scale: number;
}) {
  // The relative position makes this box the origin of the absolutely placed areas; without it
  // they would be measured from the page. They follow the picture, so they paint over it, and
  // their low opacity lets the drawing show through.
  return (
    <div
      style={{
        position: 'relative',
        width: box.width * scale,
        height: box.height * scale,
        background: '#daf0ec',
        margin: 6,
        display: 'inline-block',
      }}
    >
      <Picture width={box.width * scale} height={box.height * scale} />
      {areas?.map((a, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: a.x1 * scale,
            top: a.y1 * scale,
            width: a.width * scale,
            height: tapAreaHeight(a) * scale,
            background: areaColours[a.id],
            opacity: 0.3,
            outline: `1px solid ${areaColours[a.id]}`,
            font: '11px sans-serif',
            color: '#000',
          }}
        >
          {a.id}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the body pictures twice, doubled with areas and at natural size without, and the sub-parts
 * at both sizes without areas. The sections are built from the picture tables, so a new entry
 * appears by itself; any part whose key is not 'back' gets the front view's areas.
 */
function Preview() {
  return (
    <div>
      <section id="Fullbody">
        <Mapped Picture={Fullbody} box={fullbodySize} areas={frontPageBodyMap} scale={2} />
        <Mapped Picture={Fullbody} box={fullbodySize} scale={1} />
      </section>
      {Object.entries(bodyImages).map(([part, Picture]) => (
        <section key={part} id={`area-${part}`}>
          <Mapped Picture={Picture} box={bodyImageSize} areas={part === 'back' ? backViewAreas : frontViewAreas} scale={2} />
          <Mapped Picture={Picture} box={bodyImageSize} scale={1} />
        </section>
      ))}
      <section id="subparts" style={{ width: 960 }}>
        {Object.entries(BodySubPartsImage).map(([tag, Picture]) => (
          <figure key={tag} style={{ display: 'inline-block', margin: 4, textAlign: 'center', font: '12px sans-serif' }}>
            <Mapped Picture={Picture} box={BodySubPartsSize} scale={2} />
            <figcaption>{tag}</figcaption>
          </figure>
        ))}
      </section>
      <section id="subparts-natural" style={{ width: 960, background: '#daf0ec' }}>
        {Object.values(BodySubPartsImage).map((Picture, i) => (
          <Mapped key={i} Picture={Picture} box={BodySubPartsSize} scale={1} />
        ))}
      </section>
    </div>
  );
}

// Bundled with react-native resolved to react-native-web, whose registry mounts into the page.
AppRegistry.registerComponent('BodyPicturesPreview', () => Preview);
// Runs as soon as the bundle loads, so the page must already hold the `root` element, and the name
// must match the one registered above.
AppRegistry.runApplication('BodyPicturesPreview', { rootTag: document.getElementById('root') });
