import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { countryTable } from '../../models/country_table';
import type { FocusNode } from './form_state';
import { PhoneField } from './phone_field';
import type { KeyEvent, RegistrationFormController, SignInFormController } from './sign_in_form_controller';
import {
  BouncingButton,
  ButtonLabel,
  CorneredTextField,
  HeaderTitle,
  Spinner,
  UnderlineButton,
  VerticalSpacer,
} from './sign_in_kit';
import { CHILD_NAME_INFO } from './sign_in_rules';
import { TermsLine } from './terms_link';

// The form blocks the phone and desktop sign-in pages have in common. The phones move the
// focus themselves and show a spinner in the button; the desktop fields have a border, take
// the focus as they appear and submit on Enter.

export type FormVariant = 'mobile' | 'desktop';

/** A full-height column of a form page; callers add their own spacing. */
export function formColumn(justifyContent: 'center' | 'flex-end', padding: string): CSSProperties {
  return {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent,
    padding,
    boxSizing: 'border-box',
  };
}

export function keyOf(event: KeyboardEvent): KeyEvent {
  return { key: event.key, type: event.type, repeat: event.repeat };
}

/** Wraps a desktop field so that Enter in it reaches `onKey`; a phone field stays as it is. */
function KeyArea({ onKey, children }: { onKey?: (event: KeyEvent) => void; children: ReactNode }) {
  if (!onKey) return children;
  return <div onKeyDown={(event) => onKey(keyOf(event))}>{children}</div>;
}

/** A form block of either variant; `onKey` hears the keys of its field (desktop). */
interface FormBlockProps<C> {
  controller: C;
  variant: FormVariant;
  onKey?: (event: KeyEvent) => void;
}

/** Phones: Enter moves on and the controller places the focus; desktop: a border, focus on arrival. */
function textFieldVariant(variant: FormVariant, focus: FocusNode) {
  return variant === 'desktop'
    ? { showBorder: true, autoFocus: true }
    : { enterKeyHint: 'next' as const, inputRef: focus.attach };
}

/** The mobile number with its country, or the e-mail address. */
export const IdentityField = observer(function IdentityField({
  controller,
  variant,
  onKey,
}: FormBlockProps<SignInFormController>) {
  const desktop = variant === 'desktop';
  return (
    <KeyArea onKey={onKey}>
      {controller.isEmail ? (
        <CorneredTextField
          value={controller.emailController.text}
          onChanged={(text) => controller.emailController.setText(text)}
          hint="Enter your email"
          keyboardType="email"
          {...textFieldVariant(variant, controller.emailFocusNode)}
        />
      ) : (
        <PhoneField
          key={controller.phoneFieldVersion}
          countries={countryTable}
          initialCountryCode={controller.phoneNumber?.countryISOCode}
          initialNumber={controller.phoneNumber?.number}
          onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
          inputRef={desktop ? undefined : controller.mobileFocusNode.attach}
          bordered={desktop ? true : undefined}
          autoFocus={desktop ? true : undefined}
        />
      )}
    </KeyArea>
  );
});

/** "Get Ticket": on phones a spinner while the request runs, and no second request meanwhile. */
export const GetTicketButton = observer(function GetTicketButton({
  controller,
  variant,
  onSubmit,
}: {
  controller: SignInFormController;
  variant: FormVariant;
  onSubmit: () => Promise<void>;
}) {
  if (variant === 'desktop') {
    return (
      <BouncingButton fullWidth onPressed={() => void onSubmit()}>
        <ButtonLabel text="Get Ticket" />
      </BouncingButton>
    );
  }
  return (
    <BouncingButton
      fullWidth
      label="Get Ticket"
      onPressed={() => {
        if (!controller.isLoading) void onSubmit();
      }}
    >
      {controller.isLoading ? <Spinner /> : <ButtonLabel text="Get Ticket" />}
    </BouncingButton>
  );
});

/** "Login with email" / "Signup with mobile" and the like: the other kind of identity. */
export const ChannelSwitch = observer(function ChannelSwitch({
  controller,
  action,
  onTap,
}: {
  controller: SignInFormController;
  action: 'Login' | 'Signup';
  onTap: () => void;
}) {
  return <UnderlineButton text={`${action} with ${controller.isEmail ? 'mobile' : 'email'}`} onTap={onTap} />;
});

/** What the registration pages call on their controller. */
export interface RegistrationViewModel extends RegistrationFormController {
  onSelectedStudentClass(index: number): Promise<void>;
  onSelectedGender(gender: string): void;
  onTappedSetNameContinue(): void;
  onTappedRegSubmit(): Promise<void>;
  onChangeRegistrationType(): void;
}

/** "My child is in" and a button for each class. */
export const ClassChoices = observer(function ClassChoices({
  controller,
  fullWidth,
}: {
  controller: RegistrationViewModel;
  fullWidth?: boolean;
}) {
  return (
    <>
      <HeaderTitle text="My child is in" />
      {controller.studentClasses.map((entry, index) => {
        const selected = controller.selectedClass?.classId === entry.classId;
        return (
          <BouncingButton
            key={entry.classId}
            fullWidth={fullWidth}
            isSelected={selected}
            onPressed={() => void controller.onSelectedStudentClass(index)}
          >
            <ButtonLabel text={entry.className} selected={selected} />
          </BouncingButton>
        );
      })}
    </>
  );
});

/** "My child is a" and a button for each gender. */
export const GenderChoices = observer(function GenderChoices({
  controller,
  fullWidth,
}: {
  controller: RegistrationViewModel;
  fullWidth?: boolean;
}) {
  return (
    <>
      <HeaderTitle text="My child is a" />
      {controller.genders.map((gender) => {
        const selected = controller.selectedGender === gender;
        return (
          <BouncingButton
            key={gender}
            fullWidth={fullWidth}
            isSelected={selected}
            onPressed={() => controller.onSelectedGender(gender)}
          >
            <ButtonLabel text={gender} selected={selected} />
          </BouncingButton>
        );
      })}
    </>
  );
});

/** The child's name under the gendered title, and "Continue". */
export const ChildNameForm = observer(function ChildNameForm({
  controller,
  variant,
  onKey,
}: FormBlockProps<RegistrationViewModel>) {
  return (
    <>
      <HeaderTitle text={controller.childNameTitle} />
      <KeyArea onKey={onKey}>
        <CorneredTextField
          value={controller.childNameController.text}
          onChanged={(value) => controller.childNameController.setText(value)}
          hint="Min 2 letters"
          keyboardType="name"
          capitalizeWords
          infoText={CHILD_NAME_INFO}
          {...textFieldVariant(variant, controller.childNameFocusNode)}
        />
      </KeyArea>
      <BouncingButton fullWidth onPressed={() => controller.onTappedSetNameContinue()}>
        <ButtonLabel text="Continue" />
      </BouncingButton>
    </>
  );
});

/** "Create Account": the identity, the terms, "Get Ticket" and the switch of identity kind. */
export const CreateAccountForm = observer(function CreateAccountForm({
  controller,
  variant,
  onKey,
}: FormBlockProps<RegistrationViewModel>) {
  return (
    <>
      <HeaderTitle text="Create Account" />
      <IdentityField controller={controller} variant={variant} onKey={onKey} />
      <TermsLine />
      <GetTicketButton
        controller={controller}
        variant={variant}
        onSubmit={() => controller.onTappedRegSubmit()}
      />
      {variant === 'desktop' && <VerticalSpacer height={0} />}
      <ChannelSwitch
        controller={controller}
        action="Signup"
        onTap={() => controller.onChangeRegistrationType()}
      />
    </>
  );
});
