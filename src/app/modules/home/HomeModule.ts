import { Module, pageRoute } from '../../../framework/modular';
import { HomePage } from './HomePage';

export class HomeModule extends Module {
  readonly binds = [];
  readonly routes = [pageRoute('/', HomePage)];
}
