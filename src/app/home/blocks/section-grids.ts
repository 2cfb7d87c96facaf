import { SECTIONS, type Section } from '../../core/content/sections';
import type { RouteCommands } from '../../shared/cards/section-title.component';

/** What sets one section block of the feed apart from the other seven. */
export interface SectionGrid {
  title: string;
  link: RouteCommands;
  colour: string;
}

/** The sections that have a grid block in the feed. */
const GRID_SECTIONS = [
  'news',
  'economics',
  'healthScience',
  'sports',
  'entertainment',
  'lifestyle',
  'culture',
  'food',
] as const satisfies readonly (keyof typeof SECTIONS)[];

type GridSection = (typeof GRID_SECTIONS)[number];

const gridOf = ({ homeTitle, title, route, titleColour }: Section): SectionGrid => ({
  title: homeTitle ?? title,
  link: [route],
  colour: titleColour,
});

/** The eight section blocks, in the order of the feed. */
export const SECTION_GRIDS = Object.fromEntries(GRID_SECTIONS.map((key) => [key, gridOf(SECTIONS[key])])) as Record<
  GridSection,
  SectionGrid
>;
