import { monoLockupSvg } from './wordmark';

/**
 * The vector icons. Each one that the app tints is drawn in a single colour so that a tint
 * recolours it whole; menu and user are shown untinted on the light app bar and keep their own.
 */

export const BRAND_RED = '#FB0536';
export const DARK_GREY = '#333333';

type Icon = { viewBox: string; body: string };

const line = (colour: string, width = 2): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const stroked = (colour: string, d: string, width = 2): string =>
  `<path ${line(colour, width)} d="${d}"/>`;

const BLACK = '#000000';
const WHITE = '#FFFFFF';

const icon24 = (body: string): Icon => ({ viewBox: '0 0 24 24', body });

function drawerLogo(): Icon {
  const lockup = monoLockupSvg(WHITE);
  return { viewBox: `0 0 ${lockup.width} ${lockup.height}`, body: lockup.body };
}

export function icons(): Record<string, Icon> {
  return {
    // Plus in a ring.
    add: icon24(
      `<circle ${line(BLACK)} cx="12" cy="12" r="9.5"/>` + stroked(BLACK, 'M12 7.5v9M7.5 12h9'),
    ),
    arrow_down: icon24(stroked(BLACK, 'M6 9.5l6 6 6-6', 2.2)),
    arrow_left: icon24(stroked(BLACK, 'M20 12H4.5M10.5 5.5L4 12l6.5 6.5', 2.2)),
    arrow_right: icon24(stroked(BLACK, 'M4 12h15.5M13.5 5.5L20 12l-6.5 6.5', 2.2)),
    // A calendar page with two binder rings and a few day marks.
    'calendar-events-small': icon24(
      `<rect ${line(BLACK)} x="3" y="4.5" width="18" height="16.5" rx="2.5"/>` +
        stroked(BLACK, 'M3 9.5h18M8 2.5v4M16 2.5v4') +
        `<path fill="${BLACK}" d="M6.5 12.5h3v3h-3zM10.5 12.5h3v3h-3zM14.5 12.5h3v3h-3zM6.5 16.5h3v2.5h-3zM10.5 16.5h3v2.5h-3z"/>`,
    ),
    // Video camera: body and lens hood.
    camera: icon24(
      `<rect ${line(BLACK)} x="2.5" y="6" width="13" height="12" rx="2.5"/>` +
        stroked(BLACK, 'M15.5 10.5l6-3.5v10l-6-3.5z'),
    ),
    close: icon24(stroked(BLACK, 'M5.5 5.5l13 13M18.5 5.5l-13 13', 2.4)),
    // Waste bin with lid and handle.
    delete: icon24(
      stroked(BLACK, 'M3.5 6.5h17M9 6.5V4.5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 4.5v2') +
        stroked(BLACK, 'M5.5 6.5l1 13a2 2 0 0 0 2 1.8h7a2 2 0 0 0 2-1.8l1-13M10 10.5v7M14 10.5v7'),
    ),
    drawer_logo: drawerLogo(),
    // Three bars; the short last one in brand red. Always shown in these colours or tinted whole.
    menu: icon24(
      stroked(DARK_GREY, 'M3.5 6.5h17M3.5 12h17', 2.2) + stroked(BRAND_RED, 'M3.5 17.5h10', 2.2),
    ),
    // Speech bubble with two lines of text.
    message: icon24(
      stroked(
        BLACK,
        'M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v9a2.5 2.5 0 0 1-2.5 2.5H10l-5 4v-4.2A2.5 2.5 0 0 1 4 14.5z',
      ) + stroked(BLACK, 'M8 8.5h8M8 12h5'),
    ),
    microphone: icon24(
      `<rect ${line(BLACK)} x="8.5" y="2.5" width="7" height="12" rx="3.5"/>` +
        stroked(BLACK, 'M5 11a7 7 0 0 0 14 0M12 18v3.5M8.5 21.5h7'),
    ),
    // Three dots in a row.
    options: icon24(
      `<path fill="${BLACK}" d="M5 10a2 2 0 1 1 0 4a2 2 0 1 1 0-4zM12 10a2 2 0 1 1 0 4a2 2 0 1 1 0-4zM19 10a2 2 0 1 1 0 4a2 2 0 1 1 0-4z"/>`,
    ),
    // Two arrows chasing each other round a circle: swap between the cameras.
    resize: icon24(
      stroked(BLACK, 'M19.5 10A8 8 0 0 0 5.2 7.2M4.5 14a8 8 0 0 0 14.3 2.8') +
        stroked(BLACK, 'M4.5 3.5v4h4M19.5 20.5v-4h-4'),
    ),
    // Head and shoulders in a ring, in the dark grey of the light app bar.
    user: icon24(
      `<circle ${line(DARK_GREY)} cx="12" cy="12" r="9.5"/><circle ${line(DARK_GREY)} cx="12" cy="10" r="3.3"/>` +
        stroked(DARK_GREY, 'M6 18.6a7 7 0 0 1 12 0'),
    ),
    // Light cross in a ring, for closing sheets.
    x_icon: icon24(
      `<circle ${line(BLACK, 1.8)} cx="12" cy="12" r="9.5"/>` +
        stroked(BLACK, 'M8.5 8.5l7 7M15.5 8.5l-7 7', 1.8),
    ),
  };
}

/** The file text; width and height repeat the viewBox so that every decoder knows the intrinsic size. */
export function iconSvg(i: Icon): string {
  const [, , w, h] = i.viewBox.split(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${i.viewBox}">${i.body}</svg>\n`;
}
