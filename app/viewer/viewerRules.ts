// The rules that tell the two viewer pages apart. The catalogue page and the standalone viewer
// page draw the stored catalogue with the same modules; each page's start chooses its rules.

export interface ViewerRules {
  /** PDF, form and link categories open what they stand for; else every category opens as a level. */
  categoryTypes: boolean;
  /** The product search of the header. */
  search: boolean;
  /**
   * A level's cards come a page at a time behind "View More", and a level's only product opens at
   * once; else a level draws all its cards.
   */
  pagedCards: boolean;
  /** Cards show their field lines and a slide per picture; else the title and the first picture. */
  cardDetails: boolean;
  /** A catalogue that is one form opens it at start, and an editor's page starts the editor. */
  startsEditor: boolean;
  /** The products a user opens are recorded, and the grid cards of the others are marked. */
  seenProducts: boolean;
  /** A picture of the product page opens in the zoom box; else it zooms in the slider. */
  zoomBox: boolean;
  /**
   * Form icons have no quantity stepper and are highlighted whenever their product is in the
   * form's cart, whose form a highlighted icon opens; else the order forms' own rules.
   */
  plainFormIcons: boolean;
  /** Media requests carry the secret key too, and pictures are asked as wide as the screen. */
  secretKey: boolean;
  /** The hosted usage recorder records the page. */
  usageRecorder: boolean;
  /** A product without a picture value is a text row after the level's categories; else a card. */
  textRowsWithoutPicture: boolean;
  /** The side menu lists each level's categories as the catalogue stores them; else in sibling order. */
  menuInListOrder: boolean;
  /** A "Youtube" value plays in a player slide of the product page; else it is a label and value row. */
  videoPlayers: boolean;
  /** The banner's pictures advance by themselves; else the first one stays. */
  bannerSlideshow: boolean;
  /**
   * The theme colour "#0000000" is read as black, which gives white icons; else it is taken as it
   * stands, whose brightness cannot be read, which gives black icons.
   */
  blackThemeCorrected: boolean;
}

export const CATALOGUE_RULES: ViewerRules = {
  categoryTypes: true,
  search: true,
  pagedCards: true,
  cardDetails: true,
  startsEditor: true,
  seenProducts: false,
  zoomBox: false,
  plainFormIcons: false,
  secretKey: false,
  usageRecorder: true,
  textRowsWithoutPicture: false,
  menuInListOrder: false,
  videoPlayers: true,
  bannerSlideshow: true,
  blackThemeCorrected: true,
};

export const STANDALONE_RULES: ViewerRules = {
  categoryTypes: false,
  search: false,
  pagedCards: false,
  cardDetails: false,
  startsEditor: false,
  seenProducts: true,
  zoomBox: true,
  plainFormIcons: true,
  secretKey: true,
  usageRecorder: false,
  textRowsWithoutPicture: true,
  menuInListOrder: true,
  videoPlayers: false,
  bannerSlideshow: false,
  blackThemeCorrected: false,
};
