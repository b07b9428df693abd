// Pictures of the frequent-information page: the add icon of its add entries. SVG.

const THEME = '#3d90fc'

const IMAGES = {
  add: () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="none" stroke="${THEME}" stroke-width="4"/><path d="M32 18 V46 M18 32 H46" stroke="${THEME}" stroke-width="4.5" stroke-linecap="round"/></svg>`,
}

/** The picture of this base name, or null when it is none of these. */
export function informationImage(base) {
  return Object.hasOwn(IMAGES, base) ? IMAGES[base]() : null
}
