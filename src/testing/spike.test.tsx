test('spike rejection', async () => {
  const seen: unknown[] = [];
  const h = (r: unknown) => seen.push(r);
  process.on('unhandledRejection', h);
  void Promise.reject(new Error('x'));
  await new Promise((r) => setTimeout(r, 10));
  process.off('unhandledRejection', h);
  console.log(seen.length);
});
