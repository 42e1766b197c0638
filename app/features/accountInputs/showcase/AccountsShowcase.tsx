/*
 * Shows the account input screens in a stack behind a menu and answers them locally, without a
 * request. Login leads to the code screen, which leads on to the signed-in page or to the password
 * screen; the mobile number screen joins the same path at the code step. Login, code and password
 * answers arrive through a shared delayed reply, during which the screen shows as loading. The
 * component needs a Redux store and a navigation container above it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { alertError } from '../alerts/alertError';
import { LoginInputScreen } from '../login/LoginInputScreen';
import type { SubmittedLoginValue } from '../login/loginValue';
import { MobileInputScreen } from '../mobile/MobileInputScreen';
import { AccountOTPInputScreen } from '../otp/AccountOTPInputScreen';
import { OTPInputScreen } from '../otp/OTPInputScreen';
import { PasswordInputScreen } from '../password/PasswordInputScreen';
import { UserInfoInputScreen } from '../userInfo/UserInfoInputScreen';
import { useAppDispatch } from '@/state/hooks';

/**
 * `undefined` marks a route opened without params. `Code` and `SignedIn` read theirs at render, so
 * they can't be opened without them.
 */
type Routes = {
  Menu: undefined;
  Login: undefined;
  Code: { target: string; isPhone: boolean };
  SignedIn: { how: string };
  Password: undefined;
  UserInfo: undefined;
  Mobile: undefined;
  SignUpCode: undefined;
};

const Stack = createStackNavigator<Routes>();

/** The showcase server's answers come after a short wait, as a request's would. */
const REPLY_MS = 400;
const GOOD_CODE = '123456';

/**
 * Returns a function that runs a callback after `REPLY_MS`. Each screen calling the hook has its
 * own list of timers.
 */
function useReply() {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, so it includes timers added after the first render. Leaving a
  // screen during the wait drops its answer, which could otherwise navigate from a screen that is
  // gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (run: () => void) => {
    timers.current.push(setTimeout(run, REPLY_MS));
  };
}

function Menu({ navigation }: StackScreenProps<Routes, 'Menu'>) {
  // List only routes without params here. The cast to 'Login' below quiets the compiler for every
  // entry, so `Code` would compile too and then fail on its missing params.
  const entries: Array<[string, keyof Routes]> = [
    ['Phone or e-mail login', 'Login'],
    ['Password', 'Password'],
    ['Name, gender and birth date', 'UserInfo'],
    ['Mobile number', 'Mobile'],
    ['Sign-up code', 'SignUpCode'],
  ];
  return (
    <ScrollView testID="accounts-showcase" contentContainerStyle={styles.menu}>
      <Text size="larger" weight="bold">
        Account inputs
      </Text>
      {entries.map(([title, route]) => (
        <Button key={route} testID={`showcase-open-${route}`} outline onPress={() => navigation.navigate(route as 'Login')}>
          {title}
        </Button>
      ))}
    </ScrollView>
  );
}

/**
 * Turns the submitted value into the params of `Code`. The value is told apart by which key it
 * has, and whatever has neither a mobile number nor an e-mail is taken as plain text, such as an
 * employee id.
 */
function describeLogin(value: SubmittedLoginValue): { target: string; isPhone: boolean } {
  if ('mobileNumber' in value) return { target: value.mobileNumber.combined, isPhone: true };
  if ('email' in value) return { target: value.email, isPhone: false };
  return { target: value.text, isPhone: false };
}

function Login({ navigation }: StackScreenProps<Routes, 'Login'>) {
  const reply = useReply();
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const submit = (value: SubmittedLoginValue) => {
    setError('');
    setLoading(true);
    reply(() => {
      // Loading ends before navigating because the stack keeps this screen mounted under the next
      // one; going back would otherwise find it still loading.
      setLoading(false);
      // "BLOCKED" stands for a passenger the server has blocked for a while.
      if ('text' in value && value.text === 'BLOCKED') {
        // This refusal is shown by `alertError`, not under the field, and the return below keeps
        // the login screen open.
        alertError({ code: 2012, data: { blocked_until: 90 } });
        return;
      }
      navigation.navigate('Code', describeLogin(value));
    });
  };
  return (
    <LoginInputScreen
      inputTypes={['phone', 'email', 'employee_id']}
      title="Welcome"
      subtitle="Log in with your mobile number, e-mail address or employee id"
      isLoading={isLoading}
      errorString={error}
      onSubmit={submit}
    />
  );
}

function Code({ navigation, route }: StackScreenProps<Routes, 'Code'>) {
  const reply = useReply();
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Starts at 1 because the code that led to this screen counts as sent. Two resends make the line
  // read "Codes sent: 3".
  const [sent, setSent] = useState(1);
  const { target, isPhone } = route.params;
  const submit = (code: string) => {
    // The old message goes away as soon as a new code is sent, so it doesn't stand beside the
    // loading state.
    setError('');
    setLoading(true);
    reply(() => {
      setLoading(false);
      if (code === GOOD_CODE) navigation.navigate('SignedIn', { how: `code ${code}` });
      else setError(t('errors.invalidOTPError'));
    });
  };
  // Exactly one of `otpMobile` and `otpEmail` is set, following `isPhone`. An employee id has
  // `isPhone` false and so goes in as `otpEmail`.
  return (
    <View style={styles.fill}>
      <AccountOTPInputScreen
        title={isPhone ? t('otpInput.enterMobileCode') : t('otpInput.enterEmailCode')}
        otpMobile={isPhone ? target : undefined}
        otpEmail={isPhone ? undefined : target}
        isLoading={isLoading}
        errorString={error}
        submitOTP={submit}
        requestNewOTP={() => setSent(count => count + 1)}
        loginWithPassword={() => navigation.navigate('Password')}
      />
      <Text testID="showcase-codes-sent" size="smaller" type="insignificant" center style={styles.note}>
        {`Codes sent: ${sent}`}
      </Text>
    </View>
  );
}

function SignedIn({ route }: StackScreenProps<Routes, 'SignedIn'>) {
  return (
    <View testID="showcase-signed-in" style={styles.done}>
      <Text size="larger" weight="bold" center>
        Signed in
      </Text>
      <Text center>{route.params.how}</Text>
    </View>
  );
}

/**
 * Reached from the menu or from the code screen. Only "secret" signs in; another password brings
 * the error after the same wait.
 */
function Password({ navigation }: StackScreenProps<Routes, 'Password'>) {
  const reply = useReply();
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const submit = (password: string) => {
    setError('');
    setLoading(true);
    reply(() => {
      setLoading(false);
      if (password === 'secret') navigation.navigate('SignedIn', { how: 'password' });
      else setError(t('errors.wrongPassword'));
    });
  };
  return (
    <PasswordInputScreen
      title="Enter your password"
      subtitle="rider@example.com"
      buttonTitle={t('button.continue')}
      isLoading={isLoading}
      errorString={error}
      submitPassword={submit}
    />
  );
}

/**
 * Keeps the submitted values on the page as one line, so a test can read what the form handed
 * over. A name without gender or birth date ends in " / - / -".
 */
function UserInfo() {
  const [saved, setSaved] = useState('');
  return (
    <View style={styles.fill}>
      <UserInfoInputScreen
        title="Complete your profile"
        subtitle="Tell us a little about you"
        buttonTitle={t('button.continue')}
        requiredFields={['name', 'gender', 'birth_date']}
        onSubmit={(name, gender, dob) => setSaved(`${name.trim()} / ${gender ?? '-'} / ${dob ?? '-'}`)}
      />
      <Text testID="showcase-saved" size="smaller" type="insignificant" center style={styles.note}>
        {saved}
      </Text>
    </View>
  );
}

/**
 * Goes straight to the code screen without the delayed reply, so this screen has no loading state.
 */
function Mobile({ navigation }: StackScreenProps<Routes, 'Mobile'>) {
  return (
    <MobileInputScreen
      layoutMode="register"
      onSubmit={({ combined }) => navigation.navigate('Code', { target: combined, isPhone: true })}
    />
  );
}

/**
 * Both callbacks do nothing: sending or asking for a code leaves the screen where it is.
 */
function SignUpCode() {
  return <OTPInputScreen otpEmail="rider@example.com" requestNewOTP={() => undefined} submitOTP={() => undefined} />;
}

/** Every account input screen behind a menu, with stand-in answers; browser tests drive it. */
export default function AccountsShowcase() {
  const dispatch = useAppDispatch();
  // Stands in for the IP look-up, which test builds skip.
  useEffect(() => {
    // Runs once after the first render. The menu is the first route, so the country is dispatched
    // before a press can open an input screen.
    dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'SG' });
  }, [dispatch]);

  return (
    <View style={styles.fill}>
      <Stack.Navigator screenOptions={{ headerShown: true, headerTitle: '', cardStyle: { backgroundColor: Colors.BACKGROUND } }}>
        <Stack.Screen name="Menu" component={Menu} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Code" component={Code} />
        <Stack.Screen name="SignedIn" component={SignedIn} />
        <Stack.Screen name="Password" component={Password} />
        <Stack.Screen name="UserInfo" component={UserInfo} />
        <Stack.Screen name="Mobile" component={Mobile} />
        <Stack.Screen name="SignUpCode" component={SignUpCode} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { padding: 24, gap: 16 },
  note: { paddingBottom: 8 },
  done: { flex: 1, justifyContent: 'center', padding: 24, gap: 8 },
});
