// `npm run dev`: ng serve hands the reference service's paths to the service.
const target = `http://127.0.0.1:${process.env.PORT ?? 8100}`;

export default {
  '/Api': { target, secure: false },
  '/media': { target, secure: false },
};
