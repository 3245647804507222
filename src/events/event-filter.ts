/**
 * The events list's filter dialog: the parent and child category selects (filled at
 * every load of the list), the 4 Wheel and 2 Wheel toggles and "Find", whose search runs
 * through the list's page request into the dialog's container.
 */
import { rootCategoryId } from '../config';
import { isFailureReply, replyList } from '../home/feed';
import { ChildCategoryFilter, ParentCategoryFilter } from '../models/content-calls';
import { alert } from '../models/request-hook';
import type { PendingRequest } from '../platform/http';
import { state } from '../shell/state';
import { EVENT_FILTER_DIALOG, eventPaging, hideEventFilterDialog } from './event-cards';

export const PARENT_SELECT = 'parent-category';
export const CHILD_SELECT = 'child-category';
const TOGGLES = ['4wheeler', '2wheeler'];
const NO_FILTER_CATEGORY = 'no filter category found..';

/**
 * Fills a select with one option per category of the reply, in reply order. An empty
 * list keeps the select as it was and says so; a failure reply or a failed request keeps
 * it silently. A refill chooses nothing: the select shows its first option.
 */
function fillSelect(selectId: string, request: PendingRequest<unknown>): void {
  request
    .done((reply) => {
      if (isFailureReply(reply)) return;
      const categories = replyList(reply) ?? [];
      if (categories.length === 0) {
        alert(NO_FILTER_CATEGORY);
        return;
      }
      const select = document.getElementById(selectId);
      if (!(select instanceof HTMLSelectElement)) return;
      select.replaceChildren(
        ...categories.map((category) => {
          const option = document.createElement('option');
          option.value = String(category.categoryId ?? '');
          option.textContent = String(category.title ?? '');
          return option;
        }),
      );
    })
    .fail(() => {
      // A failed request leaves the select as it was.
    });
}

/** The filter categories of the root category into the parent select. */
export function parentCategory(): void {
  fillSelect(PARENT_SELECT, new ParentCategoryFilter().getFilterByCategory(rootCategoryId));
}

/** The children of a category into the child select. */
export function childCategory(parentCategoryId: unknown): void {
  fillSelect(CHILD_SELECT, new ChildCategoryFilter().getFilterchildCategory(parentCategoryId));
}

/**
 * A child chosen by the user: the list's next page is that category's first, into the
 * dialog's container, at once (a page still on its way is dropped).
 */
export function chooseChildCategory(categoryId: string): void {
  state.eventCategoryId = categoryId;
  state.eventFilterCategoryID = categoryId;
  eventPaging.startOver();
  state.floatingEventFilterFlag = true;
  state.changeEventFilter = true;
  state.flatingEventFilterReloadFlag = true;
  state.changeEventContainerName = 'floatingEventFilter';
}

function setToggle(id: string, on: boolean): void {
  document.getElementById(id)?.setAttribute('aria-pressed', String(on));
}

/** The floating filter button: a dialog search is pending, with both toggles off. */
export function openEventFilterModel(): void {
  const dialog = document.getElementById(EVENT_FILTER_DIALOG);
  if (dialog) dialog.hidden = false;
  state.floatingEventFilterFlag = true;
  state.whilType = [];
  for (const id of TOGGLES) setToggle(id, false);
}

/**
 * The close mark hides the dialog. Closed without a child chosen, the pending search
 * ends too, so that a later scroll or pull does not stop at "Please select category."
 * over an empty list; a chosen child stays in force.
 */
export function closeEventFilterModel(): void {
  hideEventFilterDialog();
  if (!state.changeEventFilter) state.floatingEventFilterFlag = false;
}

/** A toggle's value joins the chosen vehicle types, or leaves them when it was there. */
export function toggleCategoryEvent(value: string): void {
  const at = state.whilType.indexOf(value);
  if (at < 0) state.whilType.push(value);
  else state.whilType.splice(at, 1);
}

/** The vehicle type the page request sends: the one chosen, or all ("") for none or both. */
export function chosenVehicleType(): string {
  return state.whilType.length === 1 ? state.whilType[0] : '';
}

/** Binds the selects' changes and the toggles' taps to the dialog. */
export function bindEventFilter(): void {
  document.getElementById(PARENT_SELECT)?.addEventListener('change', (event) => {
    childCategory((event.target as HTMLSelectElement).value);
  });
  document.getElementById(CHILD_SELECT)?.addEventListener('change', (event) => {
    chooseChildCategory((event.target as HTMLSelectElement).value);
  });
}

/** A toggle's tap: its look flips and its value is toggled. */
export function tapVehicleToggle(toggle: HTMLElement): void {
  const on = toggle.getAttribute('aria-pressed') !== 'true';
  toggle.setAttribute('aria-pressed', String(on));
  toggleCategoryEvent(toggle.dataset.value ?? '');
}
