import { ContentStory } from "./content_story";

/** An affirmation: a story whose pages last the minutes the user picked. */
export class ContentAffirmation extends ContentStory {}
