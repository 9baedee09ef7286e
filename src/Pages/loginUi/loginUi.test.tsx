/*
 * Plays a user on the login screen and checks what it shows and where its controls lead. Tests of
 * the screen alone render Login directly, while those of navigation start from Opener, so that a
 * screen lies beneath for the way back. After each step they ask topScreen() again, since the
 * screen in front has changed.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { useNavigator } from 'toolkit';
import { HomePage } from '../../Routes/screens';
import { renderApp, systemBack, topScreen } from '../../testing/render-app';
import { Login } from './loginUi';

/** A first screen that opens the login screen on top of it, as the board's title does. */
function Opener() {
  const navigator = useNavigator();
  // Login is pushed as an element because the route table in PageRoutes has no name for it. `void`
  // drops the promise of the push.
  return (
    <button type="button" onClick={() => void navigator.push(<Login />)}>
      Open login
    </button>
  );
}

const boardTitle = { level: 1, name: 'GUSTORAKITCHEN' } as const;

// The board's code, as the app has it once idle after its first paint.
beforeAll(async () => {
  // The board is a lazy screen, and the tests look for its heading with getByRole, which does not
  // wait. Without this await the heading could still be missing right after the tap.
  await HomePage.preload();
});

describe('Login', () => {
  it('shows the name, the number field with its prefix and hint, and Continue', () => {
    renderApp(<Login />);
    expect(screen.getByRole('heading', { name: 'Gustora' })).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Enter Mobile Number' });
    expect(field).toHaveValue('');
    // The prefix counts as the field's description and not as its value, which is why the field
    // above starts empty. Login passes "+91 " and the computed description comes without the
    // trailing space.
    expect(field).toHaveAccessibleDescription('+91');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('takes any text of any length and script in the number field', async () => {
    const { user } = renderApp(<Login />);
    const field = screen.getByRole('textbox', { name: 'Enter Mobile Number' });
    // Arabic-Indic digits, Turkish letters, an emoji and 300 nines: a digit filter or a length
    // limit would break the exact comparison below.
    const text = `٠١٢ abc ÇĞİ 🍲 ${'9'.repeat(300)}`;
    await user.type(field, text);
    expect(field).toHaveValue(text);
  });

  it('follows the language in the hint only', () => {
    renderApp(<Login />, { locale: 'ar' });
    expect(screen.getByRole('textbox', { name: 'أدخل رقم الجوال' })).toBeInTheDocument();
    // The name and "Continue" are literals in Login, so only the hint comes from the Arabic texts.
    expect(screen.getByRole('heading', { name: 'Gustora' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('opens a new board with Continue, empty field or not, and stays beneath it', async () => {
    const { user } = renderApp(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open login' }));
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(topScreen().getByRole('heading', boardTitle)).toBeInTheDocument();

    await systemBack();
    // Still empty: the first "Continue" went through without a number.
    expect(topScreen().getByRole('textbox', { name: 'Enter Mobile Number' })).toHaveValue('');
    await user.type(topScreen().getByRole('textbox'), '98765');
    await user.click(topScreen().getByRole('button', { name: 'Continue' }));
    expect(topScreen().getByRole('heading', boardTitle)).toBeInTheDocument();

    // The login screen stayed alive beneath the board, with what was typed.
    await systemBack();
    expect(topScreen().getByRole('textbox')).toHaveValue('98765');
  });

  it('goes back to the screen beneath with the standard back control', async () => {
    const { user } = renderApp(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open login' }));
    await user.click(topScreen().getByRole('button', { name: 'Back' }));
    // An absence needs queryByRole, which gives null for no match where getByRole would throw.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(topScreen().getByRole('button', { name: 'Open login' })).toBeInTheDocument();
  });
});
