/*
 * Draws the category drawer's content from props alone: it keeps no state, and a press goes
 * straight to the handler passed in. The login state swaps the register entry for the sign-out
 * entry, which stands in a list of its own below the others. Labels are translated during render
 * and put in upper case.
 */
import { tr } from '../../../core';
import { Icon, type IconName } from './icons';
import './nav.css';

export interface MobileDrawerViewProps {
  /** CSS colour of the drawer's ground. */
  background: string;
  /** CSS colour of the sign-out icon. */
  iconColor: string;
  loggedIn: boolean;
  /** Category names, in drawer order. */
  categories: readonly string[];
  /**
   * Drawn after a literal "v ", so it comes without its own prefix: "1.51" shows as "v 1.51".
   */
  versionText: string;
  onHome(): void;
  onRegister(): void;
  /**
   * Receives the position in categories rather than the name, since names may repeat.
   */
  onCategory(index: number): void;
  onResults(): void;
  onSchedule(): void;
  onSignOut(): void;
}

function Entry({
  icon,
  label,
  onPress,
  iconColor,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  /**
   * When given, it also forces full opacity; otherwise no inline style is set and the stylesheet
   * decides.
   */
  iconColor?: string;
}) {
  return (
    <li>
      <button type="button" className="g-drawer-entry" onClick={onPress}>
        <span className="g-drawer-icon" style={iconColor ? { color: iconColor, opacity: 1 } : undefined}>
          <Icon name={icon} />
        </span>
        <span className="g-drawer-label">{label}</span>
      </button>
    </li>
  );
}

/** The category drawer's content: home, register, the site's categories, togel pages, sign-out. */
export function MobileDrawerView(p: MobileDrawerViewProps) {
  // Nothing here subscribes to language changes, so the labels switch only when the parent renders
  // again.
  return (
    <nav className="g-drawer-body" style={{ background: p.background }}>
      <div style={{ height: 30, flex: 'none' }} />
      <ul className="g-drawer-list">
        <Entry icon="home" label={tr('Main_Home').toUpperCase()} onPress={p.onHome} />
        {!p.loggedIn && (
          <Entry icon="register" label={tr('Register_Text').toUpperCase()} onPress={p.onRegister} />
        )}
        {p.categories.map((name, i) => (
          <Entry
            key={`${i}:${name}`}
            icon="gamepad"
            label={name.toUpperCase()}
            onPress={() => p.onCategory(i)}
          />
        ))}
        <Entry icon="list" label={tr('Main_RTogel').toUpperCase()} onPress={p.onResults} />
        <Entry icon="calendar" label={tr('JadualTogelTitle').toUpperCase()} onPress={p.onSchedule} />
      </ul>
      <div style={{ flex: 1 }} />
      {p.loggedIn && (
        <ul className="g-drawer-list">
          <Entry
            icon="logout"
            iconColor={p.iconColor}
            label={tr('Login_SignOut').toUpperCase()}
            onPress={p.onSignOut}
          />
        </ul>
      )}
      <div className="g-drawer-version">v {p.versionText}</div>
    </nav>
  );
}
