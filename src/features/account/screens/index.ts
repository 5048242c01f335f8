export { LoginHeader, LoginScreen } from './login-screen';
export { RecoverPasswordHeader, RecoverPasswordScreen } from './recover-password-screen';
export { RegisterHeader, RegisterScreen } from './register-screen';
export { WelcomeHeader, WelcomeScreen } from './welcome-screen';
