// The bargain success pop-up: one overlay over every page, built the first time it is needed and
// kept for the rest of the run, either hidden or shown.
import { bargainPopupScreen } from './bargainPopupScreen';

export interface BargainSuccessPopup {
  /** Draws the text in place of the previous one and shows the pop-up. */
  show(text: string): void;
  hide(): void;
  close(): void;
}

const BOX_WIDTH = 280;
const BOX_HEIGHT = 220;
const PICTURE_SIZE = 60;
const PICTURE_GAP = 30;
const TEXT_HEIGHT = 60;
const BUTTON_WIDTH = 140;
const BUTTON_HEIGHT = 40;
const BUTTON_GAP = 150;
// Above the pages and the app's own dialogs, as a natively drawn view would be.
const LAYER = '9000';

let popup: BargainSuccessPopup | null = null;

function place(element: HTMLElement, styles: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(element.style, styles);
  return element;
}

function px(value: number): string {
  return `${value}px`;
}

function build(): BargainSuccessPopup {
  const { width, height } = bargainPopupScreen();
  const top = (height - BOX_HEIGHT) / 2;

  const mask = place(document.createElement('div'), {
    position: 'fixed',
    left: '0',
    top: '0',
    width: px(width),
    height: px(height),
    background: 'rgba(0,0,0,0.3)',
    zIndex: LAYER,
    display: 'none',
  });
  mask.className = 'bargain-success-mask';

  mask.appendChild(
    place(document.createElement('div'), {
      position: 'absolute',
      left: px((width - BOX_WIDTH) / 2),
      top: px(top),
      width: px(BOX_WIDTH),
      height: px(BOX_HEIGHT),
      background: '#FFFFFF',
      borderRadius: '8px',
    }),
  );

  const picture = document.createElement('img');
  picture.src = '/static/icon/success.png';
  picture.alt = '';
  mask.appendChild(
    place(picture, {
      position: 'absolute',
      left: px((width - PICTURE_SIZE) / 2),
      top: px(top + PICTURE_GAP),
      width: px(PICTURE_SIZE),
      height: px(PICTURE_SIZE),
    }),
  );

  const text = place(document.createElement('div'), {
    position: 'absolute',
    left: '0',
    top: px(top + PICTURE_GAP + PICTURE_SIZE),
    width: px(width),
    height: px(TEXT_HEIGHT),
    lineHeight: px(TEXT_HEIGHT),
    textAlign: 'center',
    color: '#333333',
    fontSize: '15px',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  });
  text.className = 'bargain-success-text';
  mask.appendChild(text);

  const button = place(document.createElement('div'), {
    position: 'fixed',
    left: px((width - BUTTON_WIDTH) / 2),
    top: px(top + BUTTON_GAP),
    width: px(BUTTON_WIDTH),
    height: px(BUTTON_HEIGHT),
    lineHeight: px(BUTTON_HEIGHT),
    borderRadius: '20px',
    background: '#29D9D6',
    color: '#FFFFFF',
    fontSize: '15px',
    textAlign: 'center',
    zIndex: String(Number(LAYER) + 1),
    display: 'none',
  });
  button.className = 'bargain-success-button';
  button.textContent = '知道了';

  const views = [mask, button];
  const created: BargainSuccessPopup = {
    show(message: string) {
      text.textContent = message;
      for (const view of views) {
        // Kept for the whole run: put back if the document was emptied meanwhile.
        if (!view.isConnected) document.body.appendChild(view);
        view.style.display = 'block';
      }
    },
    hide() {
      for (const view of views) view.style.display = 'none';
    },
    close() {
      created.hide();
    },
  };

  for (const view of views) {
    view.addEventListener('touchend', (event) => {
      // No click may follow onto the page beneath once the pop-up is gone.
      event.preventDefault();
      created.close();
    });
    view.addEventListener('click', () => created.close());
    document.body.appendChild(view);
  }
  return created;
}

/** The pop-up, built on the first call. */
export function getBargainSuccessPopup(): BargainSuccessPopup {
  popup ??= build();
  return popup;
}
