// The editor's markup on the viewer's levels and in its media library.

/** The "..." button in a box's top right corner. */
export const adminButton = `<div class="EditBtn admin_view"><button class="CategoryEditBtn" type="button" data-action="editor#editButton" aria-label="Actions"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/></svg></button></div>`;

/** An add box at the end of a level's grid. */
export const box = `<li class="category-left PlusBoxAddNew {{productClass}}" id="{{boxID}}"><button class="add-box" type="button" data-action="editor#cfclick" data-box="{{boxClick}}"><span class="add-box-plus" aria-hidden="true">+</span><span class="add-box-title">{{boxtext}}</span></button></li>`;

/** One file of the media library. */
export const mediaTile = `<li class="col-33" data-action="editor#selectMedia" data-img-name="{{FileName}}" data-img-src="{{src}}"><button class="media-tile" type="button" aria-pressed="false"><img src="{{src}}" alt="" loading="lazy"><span class="filetitle">{{FileName}}</span><span class="SelectImage" aria-hidden="true"></span></button></li>`;
