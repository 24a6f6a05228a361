// The calendar widget behind the names the app keeps: the views "month", "listWeek", "listMonth"
// and "agendaDay" (which reach the service), and view titles of a pinned form, since the approval
// request derives its period from them.
import { Calendar } from "@fullcalendar/core";
import dayGridPlugin from "@fullcalendar/daygrid";
import interactionPlugin from "@fullcalendar/interaction";
import listPlugin from "@fullcalendar/list";
import timeGridPlugin from "@fullcalendar/timegrid";
import { format } from "date-fns";
import type { CalendarViewName } from "../../common/records.ts";

/** The widget's own view of each of the app's views. */
const WIDGET_VIEWS: Record<CalendarViewName, string> = {
  month: "dayGridMonth",
  listWeek: "listWeek",
  listMonth: "listMonth",
  agendaDay: "timeGridDay",
};

const APP_VIEWS = new Map(Object.entries(WIDGET_VIEWS).map(([app, widget]) => [widget, app]));

/** The app's name of a widget view; the widget's own name for one the app does not know. */
export function appViewName(widgetView: string): string {
  return APP_VIEWS.get(widgetView) ?? widgetView;
}

export interface CalendarEvent {
  title: string;
  /** "yyyy-mm-ddTHH:mm". */
  start: string;
  formEntryId: number;
  backgroundColor: string;
  IsApproved: boolean;
}

export interface CalendarHandle {
  /** The date the calendar shows. */
  getDate(): Date;
  /** Measures the page again, once the calendar is on screen. */
  updateSize(): void;
  /** Takes the widget out of the page. */
  destroy(): void;
}

export interface CalendarOptions {
  events: readonly CalendarEvent[];
  onEventClick(formEntryId: number, IsApproved: boolean): void;
  /** Each view shown: its title and its app name. */
  onView(title: string, view: string): void;
}

/** A date as the widget hands it to a title format; month 0 to 11. */
interface Marker {
  year: number;
  month: number;
  day: number;
}

const dateOf = (marker: Marker) => new Date(marker.year, marker.month, marker.day);

/** "March 2019": the month views. */
export function monthTitle(start: Date): string {
  return format(start, "MMMM yyyy");
}

/** "Mar 03 - 09, 2019", or "Mar 31 - Apr 06, 2019" across two months: the week list. */
export function weekTitle(start: Date, end: Date): string {
  const last = format(end, start.getMonth() === end.getMonth() ? "dd, yyyy" : "MMM dd, yyyy");
  return `${format(start, "MMM dd")} - ${last}`;
}

/** "March 05, 2019": the day agenda. */
export function dayTitle(start: Date): string {
  return format(start, "MMMM dd, yyyy");
}

export function createCalendar(host: HTMLElement, options: CalendarOptions): CalendarHandle {
  const calendar = new Calendar(host, {
    plugins: [dayGridPlugin, listPlugin, timeGridPlugin, interactionPlugin],
    locale: "en",
    firstDay: 0,
    initialView: WIDGET_VIEWS.month,
    headerToolbar: {
      left: "prev,next",
      center: "title",
      right: Object.values(WIDGET_VIEWS).join(","),
    },
    // Words rather than the widget's icon font, which the page's policy does not load.
    buttonIcons: false,
    buttonText: { prev: "Prev", next: "Next", listWeek: "listWeek", listMonth: "listMonth" },
    views: {
      dayGridMonth: { titleFormat: (arg) => monthTitle(dateOf(arg.start)) },
      listMonth: { titleFormat: (arg) => monthTitle(dateOf(arg.start)) },
      listWeek: { titleFormat: (arg) => weekTitle(dateOf(arg.start), dateOf(arg.end ?? arg.start)) },
      timeGridDay: { titleFormat: (arg) => dayTitle(dateOf(arg.start)) },
    },
    // As tall as its rows: all six weeks of a month and the whole day, the screen scrolling.
    height: "auto",
    navLinks: true,
    // Nothing would save a move, so events stay where the service put them.
    editable: false,
    dayMaxEvents: false,
    // Coloured blocks in the month grid too, not dots beside the title.
    eventDisplay: "block",
    eventTextColor: "#000000",
    events: options.events.map((event) => ({
      title: event.title,
      start: event.start,
      backgroundColor: event.backgroundColor,
      borderColor: event.backgroundColor,
      extendedProps: { formEntryId: event.formEntryId, IsApproved: event.IsApproved },
    })),
    eventClick: (info) => {
      info.jsEvent.preventDefault();
      const { formEntryId, IsApproved } = info.event.extendedProps;
      options.onEventClick(Number(formEntryId), IsApproved === true);
    },
    datesSet: (info) => options.onView(info.view.title, appViewName(info.view.type)),
  });
  calendar.render();
  return {
    getDate: () => calendar.getDate(),
    updateSize: () => calendar.updateSize(),
    destroy: () => calendar.destroy(),
  };
}
