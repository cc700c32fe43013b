import { Module, pageRoute } from '../../../framework/modular';
import { InicialPage } from './InicialPage';

export class InicialModule extends Module {
  readonly binds = [];
  readonly routes = [pageRoute('/', InicialPage)];
}
