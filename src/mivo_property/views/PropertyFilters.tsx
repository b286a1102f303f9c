/*
 * Draws the collapsible filter panel and turns a pick in one of its drop-downs into a change of
 * the property store. A pick travels from the select through one shared debouncer to applyPick,
 * which writes to the store. The store's values then come back as the selected options when the
 * observer renders again. Nothing here holds a chosen filter value; the component itself keeps
 * only whether the panel is open and the debouncer with its pending pick.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { FilterType } from "../models/FilterType";
import { priceMap, roomOptions } from "../models/propertyQuery";
import type { MivoPropertyStore } from "../stores/MivoPropertyStore";
import { Debouncer } from "./Debouncer";
import "./property.css";

/**
 * Built once on load from the map's keys, in the order they were inserted, and shared by both
 * price drop-downs.
 */
const priceOptions = [...priceMap.keys()];

interface DropdownProps {
  label: string;
  value: string;
  options: readonly string[];
  /**
   * Receives the text of the chosen option, which is also what the store keeps and compares.
   */
  onPick: (value: string) => void;
  stretch?: boolean;
  disabled?: boolean;
}

/**
 * A controlled select: React puts it back to `value` after a change, so during the wait it shows
 * the old option and moves only once the store has taken the pick.
 */
function Dropdown({ label, value, options, onPick, stretch = false, disabled = false }: DropdownProps) {
  // A value the list does not offer is still shown as it stands.
  const shown = options.includes(value) ? options : [value, ...options];
  // The option text doubles as the React key, so `options` must hold no duplicates.
  return (
    <span className={stretch ? "property-dropdown stretch" : "property-dropdown"}>
      <select aria-label={label} value={value} disabled={disabled} onChange={(event) => onPick(event.target.value)}>
        {shown.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </span>
  );
}

/**
 * Both ends are ordinary drop-downs with their own filter and value; the group carries the title
 * for assistive technology, while each select keeps its own label.
 */
function Range({ title, from, to }: { title: string; from: DropdownProps; to: DropdownProps }) {
  return (
    <div className="property-filter-section" role="group" aria-label={title}>
      <h3 className="property-filter-title">{title}</h3>
      <div className="property-filter-row">
        <Dropdown {...from} />
        <span className="property-filter-to">to</span>
        <Dropdown {...to} />
      </div>
    </div>
  );
}

/** Picks wait 500 ms; a newer pick from any drop-down replaces one not yet applied. */
function applyPick(store: MivoPropertyStore, filter: FilterType, value: string): void {
  // Compared when the wait ends, not when the option is picked, so it is the district in force at
  // that moment that counts.
  if (filter === FilterType.district) {
    // The district already chosen keeps its suburb.
    if (store.dropdownDistricts === value) return;
    // Must come before updateFilter, so that the search for the new district does not carry a
    // suburb of the old one. Going from Ardley with Stoke to Tasman searches Tasman with "All
    // Suburbs".
    store.setDropdownSuburbs("All Suburbs");
  }
  store.updateFilter(filter, value);
}

/** The collapsible filter panel over the property list. */
export const PropertyFilters = observer(function PropertyFilters() {
  const core = useCore();
  const config = core.config;
  const store = core.property;
  const [isExpanded, setExpanded] = useState(false);
  // The lazy initialiser keeps one debouncer for the life of the panel. One made on each render
  // could no longer cancel the timer of an earlier pick.
  const [debouncer] = useState(() => new Debouncer(500));
  // Unmounting drops a pick still waiting, so it never reaches the store.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const bodyId = useId();

  // All drop-downs go through the same debouncer. A price picked at 0 ms and a bedroom count at
  // 300 ms leave one timer, which fires at 800 ms and applies the bedrooms alone.
  const pick = (filter: FilterType) => (value: string) => debouncer.run(() => applyPick(store, filter, value));
  const props = (label: string, filter: FilterType, value: string, options: readonly string[]): DropdownProps => ({
    label,
    value,
    options,
    onPick: pick(filter),
  });

  // The body stays mounted while collapsed; `inert` keeps its selects out of focus and clicks
  // until the panel opens.
  return (
    <div className="property-filters" style={{ background: cssColor(config.propertyFiltersBgColor) }}>
      <h2 className="property-filters-heading">
        <button
          type="button"
          className="property-filters-header"
          aria-expanded={isExpanded}
          aria-controls={bodyId}
          style={{ background: cssColor(config.propertyFiltersTileColor) }}
          onClick={() => setExpanded((open) => !open)}
        >
          <svg className="property-filters-icon" width="24" height="24" viewBox="0 0 24 24" fill={cssColor(config.propertyFiltersIconColor)} aria-hidden="true" focusable="false">
            <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
          </svg>
          <span className="property-filters-label">Filters</span>
          <svg className="property-filters-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
          </svg>
        </button>
      </h2>
      <div id={bodyId} className="property-filters-body" data-open={isExpanded} inert={!isExpanded}>
        <div className="property-filters-inner">
          <div className="property-filter-section" role="group" aria-label="Location">
            <h3 className="property-filter-title">Location</h3>
            <div className="property-filter-row">
              <Dropdown {...props("District", FilterType.district, store.dropdownDistricts, store.getDistricts())} stretch />
              <span className="property-filter-gap" />
              <Dropdown
                {...props("Suburb", FilterType.suburb, store.dropdownSuburbs, store.getSuburbs())}
                stretch
                disabled={store.dropdownDistricts === ""}
              />
            </div>
          </div>
          <Range
            title="Price"
            from={props("Price from", FilterType.priceFrom, store.dropdownPriceFrom, priceOptions)}
            to={props("Price to", FilterType.priceTo, store.dropdownPriceTo, priceOptions)}
          />
          <Range
            title="Bedrooms"
            from={props("Bedrooms from", FilterType.bedFrom, store.dropdownBedroomsFrom, roomOptions)}
            to={props("Bedrooms to", FilterType.bedTo, store.dropdownBedroomsTo, roomOptions)}
          />
          <Range
            title="Bathrooms"
            from={props("Bathrooms from", FilterType.bathFrom, store.dropdownBathroomsFrom, roomOptions)}
            to={props("Bathrooms to", FilterType.bathTo, store.dropdownBathroomsTo, roomOptions)}
          />
        </div>
      </div>
    </div>
  );
});
