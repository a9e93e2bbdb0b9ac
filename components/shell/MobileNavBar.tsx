// The phone's bottom bar: one button per module, the current one highlighted.
import { barButtonName, NAV_MODULES } from '../shared/navigation';
import type { View } from '../shared/views';

/**
 * Draws the bar from NAV_MODULES, with the view owned by the parent: a tap only reports the
 * module's view through setView, and the highlight moves when the new view comes back as a prop.
 */
export function MobileNavBar({ view, setView }: { view: View; setView: (view: View) => void }) {
  // Gives -1 for a view that has no button here, and the highlight is then left out. The shift is
  // a percentage of the highlight's own width: index 2 gives 200%, two buttons along.
  const currentIndex = NAV_MODULES.findIndex((module) => module.view === view);
  return (
    <nav className="cv-mobile-nav" aria-label="Mobile navigation">
      {/* One highlight that slides to the current module. */}
      {currentIndex >= 0 ? (
        <span
          className="cv-mobile-nav__highlight"
          aria-hidden
          style={{ width: `calc((100% - 8px) / ${String(NAV_MODULES.length)})`, transform: `translateX(${String(currentIndex * 100)}%)` }}
        />
      ) : null}
      {NAV_MODULES.map((module) => {
        const current = view === module.view;
        return (
          <button
            key={module.view}
            type="button"
            className={`cv-mobile-nav__item${current ? ' cv-mobile-nav__item--current' : ''}`}
            aria-label={barButtonName(module)}
            title={module.barLabel}
            aria-current={current ? 'page' : undefined}
            onClick={() => {
              // Some browsers have no vibrate method. An error from the 10 ms pulse is swallowed
              // so that the view change below still runs.
              if (typeof navigator.vibrate === 'function') {
                try { navigator.vibrate(10); } catch { /* no vibration here */ }
              }
              setView(module.view);
            }}
          >
            <module.icon size={20} aria-hidden />
            <span className="cv-mobile-nav__label">{(module.shortLabel || module.barLabel).toUpperCase()}</span>
          </button>
        );
      })}
    </nav>
  );
}
