import { Module, pageRoute, singleton } from '../../../framework/modular';
import { SplashPage } from './SplashPage';
import { SplashStore } from './SplashStore';

export class SplashModule extends Module {
  readonly binds = [singleton(SplashStore)];
  readonly routes = [pageRoute('/', SplashPage)];
}
