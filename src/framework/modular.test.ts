import { Module, ModuleTree, moduleRoute, pageRoute, singleton } from './modular';

const created: string[] = [];
let tree: ModuleTree;

class First {
  constructor() {
    created.push('First');
  }
}
class Second {
  readonly first = tree.get(First);
  constructor() {
    created.push('Second');
  }
}
class Selfish {
  readonly me = tree.get(Selfish);
}

const Page = () => null;

class Child extends Module {
  readonly binds = [singleton(Second)];
  readonly routes = [pageRoute('/', Page)];
}
class Root extends Module {
  readonly binds = [singleton(First), singleton(Selfish)];
  readonly routes = [moduleRoute('/', new Child()), moduleRoute('/other', new Child2())];
}
class Child2 extends Module {
  readonly binds = [];
  readonly routes = [pageRoute('/', Page)];
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  created.length = 0;
  tree = new ModuleTree(new Root());
});

describe('module tree', () => {
  it('creates a singleton on its first request only, and shares it', () => {
    expect(created).toEqual([]);
    const second = tree.get(Second);
    expect(created).toEqual(['First', 'Second']);
    expect(tree.get(Second)).toBe(second);
    expect(tree.get(First)).toBe(second.first);
    expect(created).toEqual(['First', 'Second']);
  });

  it('refuses a type that is not bound, and a constructor that asks for itself', () => {
    class Stranger {}
    expect(() => tree.get(Stranger)).toThrow('Stranger is not bound');
    expect(() => tree.get(Selfish)).toThrow('asks for itself');
  });

  it('navigates after the caller returns, with a new page entry, and ignores the route shown', async () => {
    const seen: string[] = [];
    tree.subscribe(() => seen.push(`${tree.current.route}#${tree.current.entry}`));
    tree.navigate('/other');
    expect(tree.current.route).toBe('/');
    await flush();
    expect(seen).toEqual(['/other#1']);
    tree.navigate('/other');
    await flush();
    expect(seen).toEqual(['/other#1']);
    tree.navigate('/');
    await flush();
    expect(seen).toEqual(['/other#1', '/#2']);
  });

  it('lands on the last of two requests made in one turn', async () => {
    tree.navigate('/other');
    tree.navigate('/');
    await flush();
    expect(tree.current).toEqual({ route: '/', entry: 0 });
    expect(() => tree.navigate('/nowhere')).toThrow('unknown route');
  });
});
