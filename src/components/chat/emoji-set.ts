// The emoji panel's set, from the Unicode emoji data package: faces, people, animals, food,
// travel, activities and objects, in Unicode's order.
import groups from 'unicode-emoji-json/data-by-group.json'

const PANEL_GROUPS = ['smileys_emotion', 'people_body', 'animals_nature', 'food_drink', 'travel_places', 'activities', 'objects']

// Emoji newer than this still show as boxes on many phones.
const NEWEST_EMOJI_VERSION = 13

interface EmojiEntry {
  emoji: string
  emoji_version: string
}

export const EMOJI_SET: readonly string[] = (groups as { slug: string; emojis: EmojiEntry[] }[])
  .filter((group) => PANEL_GROUPS.includes(group.slug))
  .flatMap((group) => group.emojis)
  .filter((entry) => Number(entry.emoji_version) <= NEWEST_EMOJI_VERSION)
  .map((entry) => entry.emoji)
