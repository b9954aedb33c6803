import { ContentStory } from "./content_story";

/** A massage guided by music. */
export class ContentMassageWithMusic extends ContentStory {}
