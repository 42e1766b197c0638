/*
 * Holds the theme's tables, the page and the files on disk to one another: font faces,
 * layout-animation presets, images and animations. The font tests read the generated CSS and match
 * it against the rules and preloads written in index.html. The image tests take each edition's
 * file names through the size table and on to the image folder. They need the web variants of the
 * modules, since `registeredFamilies` and the throw for an unknown image exist only there. Counts
 * and names are written out here, so a change to a table has to be repeated in its test.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EDITION_IDS, EditionConstants } from '@/core/config/editions';
import { Fonts } from './Fonts';
import { FACE_WEIGHTS } from './faceWeights';
import { fallbackFaceCss, fallbackLanguage, fontFaceCss, registerFontFaces, registeredFamilies } from './fontFaces';
import { IconFontFamilies } from '../icons/glyphData';
import { LAPresets } from './LAPresets';
import { Images, imageFileNames, imageFilesFor } from './Images';
import { imageSource } from './imageFiles';
import { imageSizes } from './imageSizes';
import { FieldImages, fieldImageFiles, fieldImageSizes } from './fieldImages';
import { Animations } from './Animations';

/**
 * Two levels up from app/ui/theme is app, so this is app/assets/images.
 */
const IMAGES_DIR = path.resolve(import.meta.dirname, '../../assets/images');

describe('fonts', () => {
  // The second registration has to return early on finding the style element's id. Counting with
  // `querySelectorAll` matters: `getElementById` would give one element even if two had been
  // added.
  it('registers every kit face and icon font under the name the app uses, once', () => {
    const iconFamilies = [IconFontFamilies.Ionicons, IconFontFamilies.MaterialIcons, ...Object.values(IconFontFamilies.FontAwesome5)];
    for (const family of [...Object.values(Fonts), ...iconFamilies]) expect(registeredFamilies).toContain(family);
    registerFontFaces();
    registerFontFaces();
    const sheets = document.querySelectorAll('style#tavimo-font-faces');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toBe(fontFaceCss());
    expect(fontFaceCss()).toContain("font-family:'Montserrat-MediumItalic'");
    // Each face carries its real weight, so no weight is synthesised on top of it.
    expect(fontFaceCss()).toContain("font-family:'Montserrat-Bold';font-style:normal;font-weight:700;");
  });

  it('has the page preload the very files of the two faces every first screen draws', () => {
    const page = readFileSync(path.resolve(import.meta.dirname, '../../../index.html'), 'utf8');
    // Matches the tag exactly as the page writes it. Reordering its attributes empties this list,
    // and the comparison below then fails although the browser would still preload the files.
    const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map(
      match => match[1],
    );
    // Latin, the subset whose range holds the space: what a first screen draws in every language.
    const latinFile = (family: string) => new RegExp(`font-family:'${family}';[^}]*src:url\\(([^)]+)\\)[^}]*unicode-range:U\\+0000-00FF,`).exec(fontFaceCss())?.[1];
    // The order counts too: Medium first, then Bold. `[^}]*` keeps each search inside one rule, so
    // a family can't be paired with the file of the next one.
    expect(preloaded).toEqual([latinFile(Fonts.MEDIUM), latinFile(Fonts.BOLD)]);
    expect(preloaded.every(file => file !== undefined && file.endsWith('.woff2'))).toBe(true);
  });

  it("has the page give every text face the device's own sans-serif of its weight and slant, before the face's files", () => {
    const page = readFileSync(path.resolve(import.meta.dirname, '../../../index.html'), 'utf8');
    // The page writes its rules with spaces, unlike `fontFaceCss`, and this pattern relies on that
    // layout: family, weight, then src.
    const rules = [...page.matchAll(/@font-face \{ font-family: '([^']+)'; font-weight: (\d+); src: ([^;]+); \}/g)].map(
      ([, family = '', weight = '', src = '']) => [family, Number(weight), src] as const,
    );
    // One rule for each text face, in the order `Fonts` lists them, with the weight the app
    // declares for it.
    expect(rules.map(([family, weight]) => [family, weight])).toEqual(Object.values(Fonts).map(family => [family, FACE_WEIGHTS[family]]));
    for (const [family, , src] of rules) {
      // Only the device's fonts: a url here would be a request at start for every text face.
      expect(src, family).toMatch(/^local\('[^']+'\)(,local\('[^']+'\))+$/);
      const names = [...src.matchAll(/local\('([^']+)'\)/g)].map(match => match[1] ?? '');
      // One per platform family, none of them a serif.
      for (const base of ['Roboto', 'HelveticaNeue', 'Segoe UI', 'Arial', 'DejaVu Sans', 'Liberation Sans'])
        expect(names.some(name => name.startsWith(base)), `${family} ${base}`).toBe(true);
      // The pattern also hits "sans-serif", so a generic family name put inside `local()` fails as
      // well.
      expect(names.filter(name => /serif|times|georgia/i.test(name))).toEqual([]);
      const italic = family === Fonts.ITALIC;
      // Works both ways: the italic face may name only slanted fonts, and an upright face may name
      // none.
      expect(names.every(name => /Italic|Oblique/.test(name) === italic), family).toBe(true);
      // Names holding "Semi" don't count as bold here. A face of weight 700 needs at least one
      // plain bold name, while one of weight 500 must have none, or the first paint would look
      // heavier than the face that replaces it.
      expect(names.filter(name => /Bold/.test(name) && !/Semi/.test(name)).length > 0, family).toBe((FACE_WEIGHTS[family] ?? 0) >= 600);
    }
    // In the head's own style, so before the rules the app's code appends: the files win wherever they load.
    expect(page.lastIndexOf('@font-face')).toBeLessThan(page.indexOf('</style>'));
    expect(page.indexOf('</style>')).toBeLessThan(page.indexOf('</head>'));
  });

  it.each([
    ['ja', 'ja'],
    ['th', 'th'],
    ['zh-Hans', 'zh'],
    ['zh', 'zh'],
    ['en-US', undefined],
    ['vi', undefined],
  ])('gives %s the fallback family %s', (language, expected) => {
    // Only the part before the first hyphen decides: "zh-Hans" becomes "zh", while "en-US" becomes
    // "en", which has no fallback family.
    expect(fallbackLanguage(language)).toBe(expected);
  });

  it('declares a fallback file under every kit family of its weight, numbered subsets included, Latin left to Montserrat', () => {
    // Without the prefix the first name is "0-700-normal.woff2": subset "0", looked up as "[0]",
    // and weight 700. The Latin file parses just as well but finds no range under "latin", so no
    // rule is written for it.
    const css = fallbackFaceCss({
      prefix: 'noto-sans-jp-',
      files: {
        '/f/noto-sans-jp-0-700-normal.woff2': '/bold-0.woff2',
        '/f/noto-sans-jp-latin-700-normal.woff2': '/bold-latin.woff2',
        '/f/noto-sans-jp-1-500-normal.woff2': '/medium-1.woff2',
      },
      ranges: { '[0]': 'U+4E00-4E0F', '[1]': 'U+3000' },
    });
    expect(css).toContain(
      "@font-face{font-family:'Montserrat-Bold';font-style:normal;font-weight:700;font-display:swap;src:url(/bold-0.woff2) format('woff2');unicode-range:U+4E00-4E0F;}",
    );
    expect(css).not.toContain('/bold-latin.woff2');
    // Medium and its italic share the weight.
    expect(css.match(/medium-1\.woff2/g)).toHaveLength(2);
  });
});

describe('layout-animation presets', () => {
  it.each([
    ['easeInEaseOut', 'opacity'],
    ['swipeUpModal', 'scaleXY'],
  ] as const)('%s animates added views over 300 ms and removes views at once', (name, property) => {
    const preset = LAPresets[name];
    expect(preset).toEqual({
      duration: 300,
      create: { type: 'easeInEaseOut', property },
      update: { type: 'easeInEaseOut' },
    });
    // `toEqual` overlooks a key whose value is undefined, so the missing `delete` needs a check of
    // its own.
    expect(preset).not.toHaveProperty('delete');
  });
});

describe('images', () => {
  // The keys whose file may differ by edition. The expected lists below follow this order, so a
  // key added or moved here shifts them all.
  const perEdition = ['appIcon', 'dropoffDot', 'iconDropoffMarker', 'iconToPin', 'iconStopSelected'] as const;

  it('has 138 keys, each with a file', () => {
    expect(Object.keys(imageFileNames)).toHaveLength(138);
    expect(Object.keys(Images)).toHaveLength(138);
    // The made-up name takes the path of an edition with no images of its own, which must still
    // give a file for every key.
    for (const appName of [...EDITION_IDS, 'no-such-edition']) {
      for (const file of Object.values(imageFilesFor(appName))) {
        // `imageSource` throws when the size table lacks the file, and the next check looks on
        // disk, so an image has to be added in both places.
        expect(() => imageSource(file)).not.toThrow();
        expect(existsSync(path.join(IMAGES_DIR, `${file}.svg`)), file).toBe(true);
      }
    }
  });

  it('finds a file in the build\'s image folder from its name alone', () => {
    const { uri } = imageSource('cards/visa_icon') as { uri: string };
    // The folder's name ends in ten hex digits set by the build, and the subfolder "cards" stays
    // part of the address.
    expect(uri).toMatch(/^\/assets\/images-[0-9a-f]{10}\/cards\/visa_icon\.svg$/);
    expect(() => imageSource('no_such_image')).toThrow('No image file "no_such_image"');
  });

  it('takes four quorvalink images from its folder and its to-pin from the top level', () => {
    const files = imageFilesFor(EditionConstants.QUORVALINK_APP_NAME);
    expect(perEdition.map(key => files[key])).toEqual([
      'quorvalink/appIcon',
      'quorvalink/dropoff_dot',
      'quorvalink/ic_dropoff_marker',
      'ic_to_pin',
      'quorvalink/ic_stop_selected',
    ]);
  });

  it.each([
    [EditionConstants.PLENKO_APP_NAME, 'plenko/appIcon'],
    [EditionConstants.DAZEDEZI_APP_NAME, 'dazedezi/appIcon'],
    [EditionConstants.DUNMARROW_APP_NAME, 'dunmarrow/appIcon'],
    [EditionConstants.ROVESK_APP_NAME, 'rovesk/appIcon'],
  ])('gives %s only its own app icon', (appName, icon) => {
    const files = imageFilesFor(appName);
    expect(files.appIcon).toBe(icon);
    // `slice(1)` drops `appIcon`, checked just above; the other four must be the shared files.
    expect(perEdition.slice(1).map(key => files[key])).toEqual([
      'dropoff_dot',
      'ic_dropoff_marker',
      'ic_to_pin',
      'ic_stop_selected',
    ]);
  });

  it.each(['tavimo', 'pelund', 'halvycity', 'morvik', 'no-such-edition'])('uses the five defaults for %s', appName => {
    const files = imageFilesFor(appName);
    expect(perEdition.map(key => files[key])).toEqual([
      'appIcon',
      'dropoff_dot',
      'ic_dropoff_marker',
      'ic_to_pin',
      'ic_stop_selected',
    ]);
  });

  it('gives each image its natural size', () => {
    expect(Images.lightbulb).toMatchObject({ width: 30, height: 30 });
  });

  it("gives the text field's own images the table's files and sizes", () => {
    for (const key of Object.keys(fieldImageFiles) as Array<keyof typeof fieldImageFiles>) {
      // `FieldImages` is built from its own copy of names and sizes. These checks fail when the
      // image table changes and the copy doesn't.
      expect(FieldImages[key]).toEqual(imageSource(fieldImageFiles[key]));
      expect(FieldImages[key]).toEqual(Images[key]);
      expect(fieldImageSizes[key]).toEqual(imageSizes[fieldImageFiles[key]]);
    }
  });
});

describe('animations', () => {
  it('has 11 documents with a frame size to scale the player by', () => {
    expect(Object.keys(Animations)).toHaveLength(11);
    for (const document of Object.values(Animations)) {
      // A zero or missing frame size would leave the player no proportion to scale by.
      expect(document.w).toBeGreaterThan(0);
      expect(document.h).toBeGreaterThan(0);
      expect(Array.isArray(document.layers)).toBe(true);
    }
  });

  it('keeps the booking-progress animation at 510 by 380, 25 fps, frames 0 to 125', () => {
    // 125 frames at 25 a second make one run last five seconds.
    expect(Animations.busProcessing).toMatchObject({ v: '5.8.1', fr: 25, ip: 0, op: 125, w: 510, h: 380 });
  });
});
