/** Texts of the biodata screens, member interactions, profile lists, the photo gallery and the plans. */
export class InteractionStrings {}
