// `npm run dev`: the app from its sources with hot reload (Vite's dev server),
// and the local catalogue service behind it: the API, the posters and the
// media go through the dev server to the service, so the app's addresses stay
// its own origin's. For today's browsers only: the old engines run the build
// (npm start), and npm test stays the judge.
import { createServer } from 'vite';
import { createService } from '../dev-service/server.mjs';

const port = Number(process.env.PORT ?? 5173);
const { server: service } = createService();
await new Promise((resolve) => service.listen(0, '127.0.0.1', resolve));
const target = `http://127.0.0.1:${service.address().port}`;

try {
  // the service builds poster and stream addresses from the Host header, which
  // the proxy keeps: they come back to the dev server too
  const vite = await createServer({
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: Object.fromEntries(['/api/', '/posters/', '/media/'].map((path) => [path, { target }])),
    },
  });
  await vite.listen();
  console.log(`The app with hot reload: http://127.0.0.1:${port}/ (the local catalogue service behind it; today's browsers only)`);
  if (process.env.DEV_SMS_CODE) console.log(`Every SMS code is ${process.env.DEV_SMS_CODE}`);
} catch (error) {
  console.error(/already in use/i.test(error.message)
    ? `Port ${port} is in use: stop what runs there, or pick another with PORT, e.g. PORT=5174 npm run dev`
    : `The dev server could not start: ${error.message}`);
  service.close();
  process.exit(1);
}
