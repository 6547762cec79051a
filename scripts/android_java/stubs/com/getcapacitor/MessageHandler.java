package com.getcapacitor;

// Where a PluginCall sends its answer; a probe extends it to read the answers.
public class MessageHandler {
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {}
}
