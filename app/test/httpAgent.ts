import http from 'node:http';

// Each test file, and each test that loads modules afresh, runs its own copy of the HTTP client; each copy marks
// the sockets it has used with a mark of its own before it adds its error listener to them, so kept-alive sockets
// of a shared agent collect one listener per copy (node then warns of a leak). Under jest every request to the
// service goes over a connection of its own, on an agent of the test file's own.
const agent = new http.Agent({ keepAlive: false });
http.globalAgent = agent;
afterAll(() => agent.destroy());
