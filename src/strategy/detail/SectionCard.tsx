/*
 * Draws an answer as a column of titled, tinted cards. The answer object goes through
 * buildStrategySections, which yields title, content, icon name and colour for each section, and
 * these are spread straight into the card's props. The card turns the icon name into a component
 * by table lookup and the colour number into CSS text. No state is kept here, so the cards follow
 * the answer and the language flag on each render.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalculateIcon from '@mui/icons-material/Calculate';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import PsychologyIcon from '@mui/icons-material/Psychology';
import RadarIcon from '@mui/icons-material/Radar';
import TheaterComedyIcon from '@mui/icons-material/TheaterComedy';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import { CardRichText } from '../cards/CardRichText';
import type { JsonObject } from '../jsonValues';
import { buildStrategySections, type SectionIconName } from '../sections/strategySections';
import { argbCss } from '../views/argbCss';

/**
 * The Record type over SectionIconName makes this table complete: a new icon name without an entry
 * here fails to compile, so the lookup in SectionCard needs no fallback.
 */
const sectionIcons: Readonly<Record<SectionIconName, ComponentType<SvgIconProps>>> = {
  lightbulb: LightbulbIcon,
  track_changes: TrackChangesIcon,
  whatshot: WhatshotIcon,
  radar: RadarIcon,
  theater_comedy: TheaterComedyIcon,
  calculate: CalculateIcon,
  bar_chart: BarChartIcon,
  emoji_events: EmojiEventsIcon,
  groups: GroupsIcon,
  help_outline: HelpOutlineIcon,
  psychology: PsychologyIcon,
};

/** One titled section: tinted card, icon and title in its colour, the text with card chips. */
export function SectionCard({
  title,
  content,
  icon,
  color,
}: {
  title: string;
  content: string;
  icon: SectionIconName;
  color: number;
}) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a variable.
  const Icon = sectionIcons[icon];
  const colour = argbCss(color);
  return (
    <div
      data-testid="strategy-section"
      data-title={title}
      style={{
        borderRadius: 8,
        padding: 12,
        background: argbCss(color, 26),
        border: `1px solid ${argbCss(color, 77)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, color: colour }}>
        <Icon sx={{ fontSize: 20, flexShrink: 0 }} aria-hidden />
        <span style={{ fontSize: 16, fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </span>
      </div>
      <div style={{ marginTop: 8 }}>
        <CardRichText text={content} style={{ fontSize: 14, lineHeight: 1.4, color: '#FFFFFF' }} />
      </div>
    </div>
  );
}

/** The section cards of an answer, 16 px apart. */
export function SectionCards({ answer, isChinese }: { answer: JsonObject; isChinese: boolean }) {
  // Sections are rebuilt on each render and keyed by position, so a card is matched by its place
  // in the list, not by its title.
  const sections = buildStrategySections(answer, isChinese);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {sections.map((section, i) => (
        <SectionCard key={i} {...section} />
      ))}
    </div>
  );
}
