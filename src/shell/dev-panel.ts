/**
 * A small panel for developers in builds made by the start command: the phone's
 * hardware keys and signals that a desktop browser lacks. Never in a production build.
 */
export interface DevPanelButton {
  label: string;
  run: () => void;
}

const extraButtons: DevPanelButton[] = [];

/** Adds a button (e.g. a simulated push) to the developer panel. */
export function addDevPanelButton(button: DevPanelButton): void {
  extraButtons.push(button);
  render();
}

let panel: HTMLElement | null = null;

function render(): void {
  if (!panel) return;
  panel.replaceChildren();
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'dev-panel-toggle';
  toggle.textContent = 'Device';
  const list = document.createElement('div');
  list.className = 'dev-panel-list';
  list.hidden = true;
  toggle.addEventListener('click', () => {
    list.hidden = !list.hidden;
  });
  const buttons: DevPanelButton[] = [
    { label: 'Back key', run: () => window.simulatedDevice?.pressBack() },
    { label: 'Pause', run: () => window.simulatedDevice?.pause() },
    { label: 'Resume', run: () => window.simulatedDevice?.resume() },
    ...extraButtons,
  ];
  for (const b of buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'dev-panel-button';
    el.textContent = b.label;
    el.addEventListener('click', () => b.run());
    list.append(el);
  }
  panel.append(toggle, list);
}

/**
 * The panel stands in a strip of its own above the app, which the style sheet takes off
 * the app's height, so that it covers no control of any page.
 */
export function installDevPanel(): void {
  if (panel) return;
  panel = document.createElement('div');
  panel.className = 'dev-panel';
  panel.setAttribute('aria-label', 'Simulated device');
  document.body.prepend(panel);
  document.documentElement.classList.add('dev-panel-shown');
  render();
}
