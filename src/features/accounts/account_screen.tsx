/*
 * Shows the stored child accounts as a two-column grid and lets the user pick one. The controller
 * owns the account list and the selected index. Each tile receives its picture, name and selected
 * state as props and reports a tap back with its index. The screen is a MobX observer, so a change
 * of the index redraws the tiles with the new selection.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { useWindowSize } from '../../platform/window_size';
import { AppColors, argb } from '../../theme/app_theme';
import { PageBackground } from '../../widgets/views/simple_views';
import { HeaderTitle, text, VerticalSpacer } from '../sign_in_core/sign_in_kit';
import { AccountsController, accountImagePath, accountName } from './accounts_controller';

// "/accounts" ("Select Account"): the stored child accounts, two to a row.

export const AccountScreen = observer(function AccountScreen() {
  const controller = useController(() => new AccountsController(), 'AccountsController');
  const { width } = useWindowSize();
  // Width divided by height of a tile. At a window width of 1000 it is (500 - 100) / 160 = 2.5,
  // and at 360 it is exactly 0.5. The floor takes over below that, since a width of 200 or less
  // would give zero or a negative ratio.
  const ratio = Math.max(0.5, (width / 2 - 100) / 160);
  return (
    <div data-screen="accounts" style={{ position: 'fixed', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageBackground />
      </div>
      <div
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 40, boxSizing: 'border-box' }}
      >
        <HeaderTitle text="Select Account" />
        <VerticalSpacer height={40} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 20 }}>
          {controller.accounts.map((account, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tiles follow the stored order
            <div key={index} style={{ aspectRatio: String(ratio) }}>
              <AccountView
                imagePath={accountImagePath(account.gender)}
                name={accountName(account.name)}
                isSelected={index === controller.selectedIndex}
                onTap={() => controller.onSelectedAccount(index)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Holds no state: the caller decides which tile is selected. Only the button reacts to taps, not
 * the picture. The picture has an empty alt text because the button already carries the name.
 */
export function AccountView({
  imagePath,
  name,
  isSelected,
  onTap,
}: {
  imagePath: string;
  name: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <img alt="" src={imagePath} width={100} height={100} style={{ objectFit: 'fill' }} draggable={false} />
      <button
        type="button"
        aria-pressed={isSelected}
        onClick={onTap}
        style={{
          ...text('displayMedium'),
          color: '#fff',
          width: '100%',
          height: 60,
          borderRadius: 30,
          border: 'none',
          cursor: 'pointer',
          background: isSelected ? '#4CAF50' : argb(AppColors.brandRed),
        }}
      >
        {name}
      </button>
    </div>
  );
}
