import { Module, moduleRoute, singleton } from '../framework/modular';
import { AppStore } from './stores/AppStore';
import { HomeModule } from './modules/home/HomeModule';
import { HomeStore } from './stores/HomeStore';
import { InicialModule } from './modules/inicial/InicialModule';
import { InicialStore } from './stores/InicialStore';
import { SplashModule } from './modules/splash/SplashModule';

/** The root module: the run's stores and the three routes. */
export class AppModule extends Module {
  readonly binds = [singleton(AppStore), singleton(HomeStore), singleton(InicialStore)];
  readonly routes = [
    moduleRoute('/', new SplashModule()),
    moduleRoute('/inicial', new InicialModule()),
    moduleRoute('/home', new HomeModule()),
  ];
}
