import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { countryTable } from '../../../models/country_table';
import { ControllerProvider, useFind, useOwnedController } from '../../sign_in_core/controller_scope';
import { CrossFade } from '../../sign_in_core/cross_fade';
import { OtpView } from '../../sign_in_core/otp_view';
import { PhoneField } from '../../sign_in_core/phone_field';
import {
  BouncingButton,
  ButtonLabel,
  CorneredTextField,
  HeaderTitle,
  UnderlineButton,
  VerticalSpacer,
} from '../../sign_in_core/sign_in_kit';
import { CHILD_NAME_INFO } from '../../sign_in_core/sign_in_rules';
import { TermsLine } from '../../sign_in_core/terms_link';
import { IntroDesktopController } from '../intro_desktop_controller';
import { RegistrationDesktopController, RegistrationDesktopPage } from './registration_desktop_controller';

// The desktop registration in the host's card: one page at a time, cross-faded.

export const RegistrationDesktopScreen = observer(function RegistrationDesktopScreen() {
  const host = useFind(IntroDesktopController);
  const controller = useOwnedController(() => new RegistrationDesktopController(() => host));
  return (
    <ControllerProvider type={RegistrationDesktopController} controller={controller}>
      <CrossFade id={controller.page}>{currentPage(controller.page)}</CrossFade>
    </ControllerProvider>
  );
});

function currentPage(page: RegistrationDesktopPage): ReactNode {
  switch (page) {
    case RegistrationDesktopPage.selectClass:
      return <RegistrationSelectClassView key="select_class_form" />;
    case RegistrationDesktopPage.gender:
      return <RegistrationSelectGenderView key="select_gender_form" />;
    case RegistrationDesktopPage.name:
      return <RegistrationSetChildNameView key="set_child_name_form" />;
    case RegistrationDesktopPage.create:
      return <RegistrationCreateAccountView key="create_account_form" />;
    case RegistrationDesktopPage.otp:
      return <RegistrationOtpView key="otp_form" />;
  }
}

function Column({ children, justify = 'center' }: { children: ReactNode; justify?: 'center' | 'flex-end' }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: justify,
        padding: '16px 32px',
        boxSizing: 'border-box',
        gap: 20,
      }}
    >
      {children}
    </div>
  );
}

const keyOf = (event: KeyboardEvent) => ({ key: event.key, type: event.type, repeat: event.repeat });

export const RegistrationSelectClassView = observer(function RegistrationSelectClassView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column justify="flex-end">
      <HeaderTitle text="My child is in" />
      {controller.studentClasses.map((entry, index) => {
        const selected = controller.selectedClass?.classId === entry.classId;
        return (
          <BouncingButton
            key={entry.classId}
            fullWidth
            isSelected={selected}
            onPressed={() => void controller.onSelectedStudentClass(index)}
          >
            <ButtonLabel text={entry.className} selected={selected} />
          </BouncingButton>
        );
      })}
    </Column>
  );
});

export const RegistrationSelectGenderView = observer(function RegistrationSelectGenderView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <HeaderTitle text="My child is a" />
      {controller.genders.map((gender) => {
        const selected = controller.selectedGender === gender;
        return (
          <BouncingButton
            key={gender}
            fullWidth
            isSelected={selected}
            onPressed={() => controller.onSelectedGender(gender)}
          >
            <ButtonLabel text={gender} selected={selected} />
          </BouncingButton>
        );
      })}
    </Column>
  );
});

export const RegistrationSetChildNameView = observer(function RegistrationSetChildNameView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <HeaderTitle text={controller.childNameTitle} />
      <div onKeyDown={(event) => controller.childHandleKeyEvent(keyOf(event))}>
        <CorneredTextField
          value={controller.childNameController.text}
          onChanged={(value) => controller.childNameController.setText(value)}
          hint="Min 2 letters"
          keyboardType="name"
          capitalizeWords
          infoText={CHILD_NAME_INFO}
          showBorder
          autoFocus
        />
      </div>
      <BouncingButton fullWidth onPressed={() => controller.onTappedSetNameContinue()}>
        <ButtonLabel text="Continue" />
      </BouncingButton>
    </Column>
  );
});

export const RegistrationCreateAccountView = observer(function RegistrationCreateAccountView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <HeaderTitle text="Create Account" />
      <div onKeyDown={(event) => controller.handleKeyEvent(keyOf(event))}>
        {controller.isEmail ? (
          <CorneredTextField
            value={controller.emailController.text}
            onChanged={(value) => controller.emailController.setText(value)}
            hint="Enter your email"
            keyboardType="email"
            showBorder
            autoFocus
          />
        ) : (
          <PhoneField
            key={controller.phoneFieldVersion}
            countries={countryTable}
            initialCountryCode={controller.phoneNumber?.countryISOCode}
            initialNumber={controller.phoneNumber?.number}
            onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
            bordered
            autoFocus
          />
        )}
      </div>
      <TermsLine />
      <BouncingButton fullWidth onPressed={() => void controller.onTappedRegSubmit()}>
        <ButtonLabel text="Get Ticket" />
      </BouncingButton>
      <VerticalSpacer height={0} />
      <UnderlineButton
        text={controller.isEmail ? 'Signup with mobile' : 'Signup with email'}
        onTap={() => controller.onChangeRegistrationType()}
      />
    </Column>
  );
});

export const RegistrationOtpView = observer(function RegistrationOtpView() {
  const controller = useFind(RegistrationDesktopController);
  return <OtpView controller={controller} variant="desktop" />;
});
