/*
 * Lets the user set where the doctor search looks, by region or by single hospital, and the
 * location that distances are measured from. Typed text and region taps both go to the provider's
 * searchBranches, and the lists are drawn from what the provider then holds. A final choice is
 * written to the same provider as a mode plus an id, after which the screen closes. Only the text
 * in the search box is kept as local state.
 */
import { useEffect, useRef, useState } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { distanceText } from '../emergency/branchTexts';
import { showMapPicker } from '../mapPicker/showMapPicker';
import styles from './DoctorChangeLocationScreen.module.css';

/**
 * Shared by the input's maxLength and the slice in onSearch, so the two limits cannot drift apart.
 */
const MAX_SEARCH = 60;

/** The strip is taller on short screens, so the region names still fit. */
function regionStripHeight(): number {
  // The test asks whether one percent of the height exceeds 7.5, which is a height above 750. At
  // 800 the strip is about 101.5 high (12.69 %), at 700 about 109.8 (15.69 %); exactly 750 still
  // takes the larger share.
  return percentOfHeight(percentOfHeight(1) > 7.5 ? 12.6923188 : 15.6923188);
}

/**
 * Takes the step's name first and returns the handler for catch, so a failed provider call ends as
 * a console line naming that step and the screen stays usable.
 */
function log(step: string) {
  return (error: unknown) => console.log(`DoctorChangeLocationScreen ${step}: ${String(error)}`);
}

/** The search's mode is the provider's own field; callers set it. */
function setMode(provider: SearchRegionalBranchesProvider, mode: SearchRegionalBranchesMode) {
  provider.mode = mode;
}

/** Where the doctor search looks: a whole region, or one hospital; and the point distances start from. */
export function DoctorChangeLocationScreen() {
  const { pop } = useRoute();
  const navigator = useNavigator();
  // Watched, because the lists, the address and the pressed region drawn below have to follow the
  // provider's changes.
  const provider = useWatch(SearchRegionalBranchesProvider);
  // The effect below uses this read-only access as its dependency; it needs the provider for one
  // call and not for its updates.
  const start = useRead(SearchRegionalBranchesProvider);
  const [search, setSearch] = useState('');
  // Gives the effect access to the search input, so it can be focused once it is mounted.
  const box = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Started without waiting, so a slow or refused location does not hold up the focus or the
    // screen report; a failure is just logged.
    start.refreshGeoLocation().catch(log('refreshGeoLocation'));
    // preventScroll keeps the browser from scrolling the page to the input as it receives focus.
    box.current?.focus({ preventScroll: true });
    void setCurrentScreen('Doctor Change Location Screen');
  }, [start]);

  const onSearch = (value: string) => {
    // Each line break or tab becomes one space, so "a", tab, "b" is searched as "a b". Cutting
    // afterwards enforces the limit in code too, since maxLength restricts typing and not values
    // set by script.
    const cleaned = value.replace(/[\r\n\t]/g, ' ').slice(0, MAX_SEARCH);
    setSearch(cleaned);
    // The same cleaned text goes to the box and to the search, so what is shown is what was
    // searched for. The region argument is null here, while a tap on a region passes its id and a
    // null text.
    provider.searchBranches(null, cleaned).catch(log('searchBranches'));
  };

  // Takes the region whose branches were last searched. The mode is set before the id, so the
  // provider already has the new mode when setNewRegionId runs, and the screen closes without
  // waiting for that call to finish.
  const chooseRegion = () => {
    setMode(provider, SearchRegionalBranchesMode.Region);
    void provider.setNewRegionId(provider.searchRegionId);
    pop();
  };

  // A branch may lack an id or a name; both are handed on as they are. As in chooseRegion, the
  // mode has to be in place before the id is given.
  const chooseBranch = (id: string | null, name: string | null) => {
    setMode(provider, SearchRegionalBranchesMode.Branch);
    provider.setNewBranchId(id, name);
    pop();
  };

  // Before the provider has data, both lists fall back to empty arrays, so the screen renders with
  // empty lists and no error.
  const regions = provider.regions?.data ?? [];
  const branches = provider.branches?.data?.items ?? [];
  const strip = regionStripHeight();
  // Prefers the region being browsed to the one selected earlier, so the "All Hospitals in" label
  // follows a tap on the strip.
  const regionName = provider.searchRegionName ?? provider.selectedRegionName ?? '';

  // The link for a whole region needs a selected region and at least two listed branches; with one
  // branch there is nothing to group. Regions without an id are keyed by name, branches without
  // one by their position.
  return (
    <CommonScaffold title="Change Location">
      <div className={styles.body}>
        <section className={styles.card}>
          <label className={styles.search}>
            <img src={assetUrl('assets/images/search-icon.svg')} alt="" width={14} height={14} />
            <input
              ref={box}
              className={styles.searchInput}
              type="search"
              placeholder="Search Hospitals"
              aria-label="Search Hospitals"
              value={search}
              maxLength={MAX_SEARCH}
              onChange={(event) => onSearch(event.target.value)}
            />
          </label>
          <div className={styles.yourLocation}>
            <AppText text="Your Location:  " size={TextSizes.MEDIUM} color={TextColor.GREY} />
            <button type="button" className={styles.locationLink} onClick={() => void showMapPicker(navigator, provider)}>
              <AppText text={provider.displayAddress ?? 'Select Location'} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} underline />
            </button>
          </div>
        </section>
        <section className={styles.card} aria-label="Hospitals">
          <ul className={styles.regions} style={{ height: strip }} aria-label="Regions">
            {regions.map((region) => (
              <li key={region.id ?? region.name} style={{ width: percentOfWidth(22) }}>
                <button
                  type="button"
                  className={styles.region}
                  aria-pressed={region.id === provider.searchRegionId}
                  onClick={() => provider.searchBranches(region.id, null).catch(log('searchBranches'))}
                >
                  <DoctorPhoto url={typeof region.imageUrl === 'string' ? region.imageUrl : null} size={60} />
                  <AppText text={region.name ?? ''} size={TextSizes.SMALL} color={TextColor.PRIMARY} lineLimit={2} />
                </button>
              </li>
            ))}
          </ul>
          <ul className={styles.branches} aria-label="Branches">
            {branches.map((branch, index) => {
              // Null means there is no distance to show, and the span is then left out instead of
              // being rendered empty.
              const distance = distanceText(branch.distance);
              return (
                <li key={branch.id ?? index}>
                  <button type="button" className={styles.branch} onClick={() => chooseBranch(branch.id, branch.name)}>
                    <AppText text={branch.name ?? ''} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
                    {distance !== null && <span className={styles.distance}>{distance}</span>}
                  </button>
                </li>
              );
            })}
          </ul>
          {provider.selectedRegionId !== null && branches.length >= 2 && (
            <button type="button" className={styles.allHospitals} onClick={chooseRegion}>
              <AppText text={`All Hospitals in ${regionName}`} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY_GREEN} underline />
            </button>
          )}
        </section>
      </div>
    </CommonScaffold>
  );
}
